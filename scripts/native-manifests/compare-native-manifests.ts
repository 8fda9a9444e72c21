import {
  SHARED_TYPES_HEADING,
  shareTargetProblems,
  type ShareTargetFacts,
} from './share-target-problems';

/** What a prebuilt project says about itself, gathered by check-native-manifests.ts. */
export interface NativeManifestFacts extends ShareTargetFacts {
  /** docs/privacy.md as written. */
  readonly privacyDoc: string;
  /** The app's own manifest: what it asks for, and what it strips from its libraries. */
  readonly appPermissions: { readonly name: string; readonly removed: boolean }[];
  /** Every linked library's own manifest, by library. */
  readonly libraryPermissions: Readonly<Record<string, readonly string[]>>;
  /** The libraries' services that take Firebase push messages, by full class name. */
  readonly libraryPushServices: Readonly<Record<string, readonly string[]>>;
  /** The services the app's own manifest strips from its libraries, by full class name. */
  readonly removedServices: readonly string[];
  readonly infoPlist: Readonly<Record<string, unknown>>;
  /** The app's privacy manifest, or null when the prebuild wrote none. */
  readonly privacyManifest: Readonly<Record<string, unknown>> | null;
  /** The required-reason APIs each linked library declares in its own privacy manifest. */
  readonly libraryApiReasons: Readonly<Record<string, readonly ApiReason[]>>;
}

export interface ApiReason {
  readonly category: string;
  readonly reason: string;
}

/** Marks a usage string that only the development client carries, so its text is not the app's. */
const DEVELOPMENT_ONLY = 'development client only';

/** The rows of the table under `heading` whose first cell is code: first cell to second cell. */
export function documentedRows(markdown: string, heading: string): Map<string, string> {
  const rows = new Map<string, string>();
  const start = markdown.indexOf(`\n${heading}\n`);
  if (start < 0) return rows;
  for (const line of markdown.slice(start + heading.length + 2).split('\n')) {
    if (line.startsWith('#')) break;
    const match = /^\|\s*`([^`]+)`\s*\|\s*(.*?)\s*\|/.exec(line);
    if (match?.[1] !== undefined) rows.set(match[1], match[2] ?? '');
  }
  return rows;
}

/** The release build's permissions: the app's and its libraries', less what the app strips. */
export function mergedPermissions(facts: NativeManifestFacts): Set<string> {
  const removed = new Set(facts.appPermissions.filter((p) => p.removed).map((p) => p.name));
  const merged = new Set<string>();
  for (const permission of facts.appPermissions)
    if (!permission.removed) merged.add(permission.name);
  for (const permissions of Object.values(facts.libraryPermissions)) {
    for (const name of permissions) merged.add(name);
  }
  for (const name of removed) merged.delete(name);
  return merged;
}

function whoAsks(name: string, facts: NativeManifestFacts): string {
  const libraries = Object.entries(facts.libraryPermissions)
    .filter(([, permissions]) => permissions.includes(name))
    .map(([library]) => library);
  return libraries.length > 0 ? libraries.join(', ') : 'the app config';
}

function androidProblems(facts: NativeManifestFacts): string[] {
  const documented = new Set(documentedRows(facts.privacyDoc, '## Android permissions').keys());
  const merged = mergedPermissions(facts);
  const problems: string[] = [];
  for (const name of [...merged].sort()) {
    if (!documented.has(name)) {
      problems.push(
        `Android asks for ${name} (from ${whoAsks(name, facts)}), not in docs/privacy.md`,
      );
    }
  }
  for (const name of [...documented].sort()) {
    if (!merged.has(name))
      problems.push(`docs/privacy.md lists ${name}, which Android does not ask for`);
  }
  return problems;
}

function iosUsageProblems(facts: NativeManifestFacts): string[] {
  const documented = documentedRows(facts.privacyDoc, '## iOS usage strings');
  const problems: string[] = [];
  const usageKeys = Object.keys(facts.infoPlist).filter((key) => key.endsWith('UsageDescription'));
  for (const key of usageKeys.sort()) {
    if (!documented.has(key)) problems.push(`Info.plist has ${key}, not in docs/privacy.md`);
  }
  for (const [key, text] of documented) {
    const actual = facts.infoPlist[key];
    if (typeof actual !== 'string' || actual.trim() === '') {
      problems.push(`Info.plist has no ${key}`);
    } else if (!text.startsWith(DEVELOPMENT_ONLY) && actual !== text) {
      problems.push(`Info.plist's ${key} is "${actual}", docs/privacy.md says "${text}"`);
    }
  }
  return problems;
}

function declaredReasons(manifest: Readonly<Record<string, unknown>>): Set<string> {
  const declared = new Set<string>();
  const types = manifest.NSPrivacyAccessedAPITypes;
  for (const entry of Array.isArray(types) ? types : []) {
    const { NSPrivacyAccessedAPIType: category, NSPrivacyAccessedAPITypeReasons: reasons } =
      (entry ?? {}) as Record<string, unknown>;
    for (const reason of Array.isArray(reasons) ? reasons : [])
      declared.add(`${category} ${reason}`);
  }
  return declared;
}

function privacyManifestProblems(facts: NativeManifestFacts): string[] {
  const manifest = facts.privacyManifest;
  if (!manifest) return ['the iOS prebuild wrote no PrivacyInfo.xcprivacy'];
  const problems: string[] = [];
  if (manifest.NSPrivacyTracking !== false)
    problems.push('the privacy manifest does not deny tracking');
  const domains = manifest.NSPrivacyTrackingDomains;
  if (Array.isArray(domains) && domains.length > 0) {
    problems.push(`the privacy manifest names tracking domains: ${domains.join(', ')}`);
  }
  const declared = declaredReasons(manifest);
  for (const [library, reasons] of Object.entries(facts.libraryApiReasons)) {
    for (const { category, reason } of reasons) {
      if (!declared.has(`${category} ${reason}`)) {
        problems.push(`the privacy manifest lacks ${category} ${reason}, which ${library} uses`);
      }
    }
  }
  return problems;
}

/**
 * Firebase hands each push to one service only: with two, a call's push may go to one that does
 * not ring it.
 */
function pushServiceProblems(facts: NativeManifestFacts): string[] {
  const removed = new Set(facts.removedServices);
  const kept = Object.entries(facts.libraryPushServices).flatMap(([library, services]) =>
    services.filter((service) => !removed.has(service)).map((service) => `${service} (${library})`),
  );
  return kept.length > 1
    ? [`Firebase pushes reach ${kept.length} services: ${kept.join(', ')}`]
    : [];
}

/** Every way the prebuilt project differs from what docs/privacy.md promises; empty when none. */
export function compareNativeManifests(facts: NativeManifestFacts): string[] {
  return [
    ...androidProblems(facts),
    ...pushServiceProblems(facts),
    ...iosUsageProblems(facts),
    ...privacyManifestProblems(facts),
    ...shareTargetProblems(facts, documentedRows(facts.privacyDoc, SHARED_TYPES_HEADING)),
  ];
}
