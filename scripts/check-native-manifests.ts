// Run after `expo prebuild` for both platforms: node --import tsx scripts/check-native-manifests.ts [project]
// Compares the generated native projects with docs/privacy.md and fails on any difference.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import {
  type ApiReason,
  compareNativeManifests,
} from './native-manifests/compare-native-manifests';

/**
 * A parsed element as the readers below take it: attributes sit under `$`, and child elements sit
 * under their tag name as an array, even when there is only one.
 */
type XmlNode = Record<string, unknown>;

const project = process.argv[2] ?? process.cwd();

/**
 * Runs the command line tool inside the project and waits for it. A non-zero exit or output that
 * is not JSON throws, which ends the whole check.
 */
function autolinking(...args: string[]): Record<string, unknown> {
  // The larger `maxBuffer` matters because Node kills the child and throws once its output passes
  // the limit, which is 1 MiB by default.
  const out = execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: project,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out) as Record<string, unknown>;
}

interface ExpoModule {
  packageName: string;
  debugOnly?: boolean;
  projects?: { sourceDir: string }[];
}

interface CommunityDependency {
  root: string;
  platforms: { android?: { sourceDir?: string } | null; ios?: object | null };
}

/** The libraries a release build links for `platform`, by package name, with their folders. */
function linkedLibraries(platform: 'android' | 'ios'): Map<string, string> {
  // Resolving from the project's own package.json finds the packages that project installed, not
  // the ones next to this script.
  const resolveRoot = createRequire(join(project, 'package.json'));
  const roots = new Map<string, string>();
  const expoModules = autolinking('resolve', '-p', platform).modules as ExpoModule[];
  for (const module of expoModules) {
    // The development launcher and menu are compiled into debug builds only.
    if (module.debugOnly) continue;
    // The autolinking result names the package, so its folder is found through its package.json; a
    // package that cannot be resolved throws here.
    roots.set(
      module.packageName,
      dirname(resolveRoot.resolve(`${module.packageName}/package.json`)),
    );
  }
  // Libraries that are not Expo modules come from this second listing, which already gives their
  // folders.
  const community = autolinking('react-native-config', '--platform', platform);
  const dependencies = community.dependencies as Record<string, CommunityDependency>;
  for (const [name, dependency] of Object.entries(dependencies)) {
    // A null or absent platform entry means the library has no native part there. A name found in
    // both listings keeps this later folder.
    if (dependency.platforms[platform]) roots.set(name, dependency.root);
  }
  // React Native is added by hand from its own field, so its manifests are read like those of a
  // library.
  roots.set('react-native', String(community.reactNativePath));
  return roots;
}

function usesPermissions(manifest: XmlNode): XmlNode[] {
  const root = (manifest.manifest ?? {}) as XmlNode;
  return (root['uses-permission'] ?? []) as XmlNode[];
}

/**
 * Attribute names keep their prefix, as in `android:name`. The result is undefined when the
 * element has no attributes or lacks this one.
 */
function attribute(node: XmlNode, name: string): string | undefined {
  const attributes = (node.$ ?? {}) as Record<string, string>;
  return attributes[name];
}

/**
 * Reads only the first `application` element; a manifest without one, as many libraries have,
 * gives an empty list.
 */
function services(manifest: XmlNode): XmlNode[] {
  const root = (manifest.manifest ?? {}) as XmlNode;
  const application = ((root.application ?? []) as XmlNode[])[0] ?? {};
  return (application.service ?? []) as XmlNode[];
}

const PUSH_EVENT = 'com.google.firebase.MESSAGING_EVENT';

/**
 * One matching action in one of the service's intent filters is enough, and a service without
 * filters does not count.
 */
function takesPush(service: XmlNode): boolean {
  return ((service['intent-filter'] ?? []) as XmlNode[]).some((filter) =>
    ((filter.action ?? []) as XmlNode[]).some(
      (action) => attribute(action, 'android:name') === PUSH_EVENT,
    ),
  );
}

/** A library's package, which its manifest's short class names (".Service") are relative to. */
function libraryNamespace(root: string, manifest: XmlNode): string {
  // The manifest's `package` attribute wins; the Gradle file is consulted only without it. The
  // pattern accepts both `namespace "a.b"` and `namespace = 'a.b'`, giving a.b.
  const declared = attribute((manifest.manifest ?? {}) as XmlNode, 'package');
  if (declared) return declared;
  const gradle = join(root, 'android/build.gradle');
  const match = existsSync(gradle)
    ? /namespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))
    : null;
  // With no namespace found, the empty string leaves a short class name as it was written.
  return match?.[1] ?? '';
}

async function androidFacts() {
  const appManifest = await XML.readXMLAsync({
    path: join(project, 'android/app/src/main/AndroidManifest.xml'),
  });
  // `tools:node="remove"` tells Android's manifest merger to drop the entry, so such a line is the
  // opposite of a request and is kept apart by its flag.
  const appPermissions = usesPermissions(appManifest as XmlNode).map((node) => ({
    name: attribute(node, 'android:name') ?? '',
    removed: attribute(node, 'tools:node') === 'remove',
  }));
  const removedServices = services(appManifest as XmlNode)
    .filter((node) => attribute(node, 'tools:node') === 'remove')
    .map((node) => attribute(node, 'android:name') ?? '');
  // Both records are keyed by package name, and a library gets a key only when it has something to
  // report.
  const libraryPermissions: Record<string, string[]> = {};
  const libraryPushServices: Record<string, string[]> = {};
  for (const [name, root] of linkedLibraries('android')) {
    const path = join(root, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(path)) continue;
    const manifest = (await XML.readXMLAsync({ path })) as XmlNode;
    const names = usesPermissions(manifest).map((node) => attribute(node, 'android:name') ?? '');
    if (names.length > 0) libraryPermissions[name] = names;
    const push = services(manifest).filter(takesPush);
    if (push.length > 0) {
      // Looked up only for libraries with a push service, since it may mean reading a Gradle file.
      const namespace = libraryNamespace(root, manifest);
      libraryPushServices[name] = push.map((node) => {
        const service = attribute(node, 'android:name') ?? '';
        // Full names are needed to match the app's removal entries: ".PushService" in namespace
        // "push.lib" becomes "push.lib.PushService".
        return service.startsWith('.') ? namespace + service : service;
      });
    }
  }
  return {
    appPermissions,
    libraryPermissions,
    libraryPushServices,
    removedServices,
    shareFilters: shareFilters(appManifest as XmlNode),
  };
}

/** The app's intent filters for what other apps share, with the MIME types each takes. */
function shareFilters(manifest: XmlNode): { action: string; mimeTypes: string[] }[] {
  const root = (manifest.manifest ?? {}) as XmlNode;
  const application = ((root.application ?? []) as XmlNode[])[0] ?? {};
  const filters = ((application.activity ?? []) as XmlNode[]).flatMap(
    (activity) => (activity['intent-filter'] ?? []) as XmlNode[],
  );
  // A filter naming two share actions yields two entries with the same types. The prefix test
  // covers both SEND and SEND_MULTIPLE, and a filter without types still appears, with an empty
  // list.
  return filters.flatMap((filter) =>
    ((filter.action ?? []) as XmlNode[])
      .map((action) => attribute(action, 'android:name') ?? '')
      .filter((action) => action.startsWith('android.intent.action.SEND'))
      .map((action) => ({
        action,
        mimeTypes: ((filter.data ?? []) as XmlNode[])
          .map((data) => attribute(data, 'android:mimeType') ?? '')
          .filter((type) => type !== ''),
      })),
  );
}

/**
 * Throws when the file does not exist, so callers pass paths they have listed or tested first.
 */
function readPlist(path: string): Record<string, unknown> {
  return plist.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

/** Every privacy manifest a library ships, leaving out its examples and nested packages. */
function privacyManifestsUnder(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir)) {
    // Nested packages would otherwise have their manifests counted under the outer library's name.
    // The prefix tests apply to files as well as folders.
    if (entry === 'node_modules' || entry.startsWith('example') || entry.startsWith('.')) continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...privacyManifestsUnder(path));
    else if (entry === 'PrivacyInfo.xcprivacy') found.push(path);
  }
  return found;
}

/** The Info.plist of the project's share extension, whatever its target folder is called. */
function shareExtensionPlist(iosDir: string): Record<string, unknown> | null {
  // Looks exactly one folder deep and returns the first plist that has an `NSExtension` key, which
  // the app's own Info.plist is passed over for lacking.
  for (const entry of readdirSync(iosDir)) {
    const dir = join(iosDir, entry);
    if (!statSync(dir).isDirectory()) continue;
    for (const file of readdirSync(dir)) {
      // The suffix test also accepts a prefixed name such as "Share-Info.plist".
      if (!file.endsWith('Info.plist')) continue;
      const parsed = readPlist(join(dir, file));
      if (parsed.NSExtension !== undefined) return parsed;
    }
  }
  return null;
}

function iosFacts() {
  const iosDir = join(project, 'ios');
  // The app folder is the first one holding a file named exactly Info.plist; without it there is
  // nothing to compare, so the run stops.
  const appDir = readdirSync(iosDir).find((entry) => existsSync(join(iosDir, entry, 'Info.plist')));
  if (!appDir) throw new Error(`no app folder with an Info.plist in ${iosDir}`);
  const manifestPath = join(iosDir, appDir, 'PrivacyInfo.xcprivacy');
  const libraryApiReasons: Record<string, ApiReason[]> = {};
  for (const [name, root] of linkedLibraries('ios')) {
    for (const path of privacyManifestsUnder(root)) {
      const types = readPlist(path).NSPrivacyAccessedAPITypes;
      // Flattens to one record per category and reason, so a category with two reasons gives two
      // records. A manifest without the list gives none.
      const reasons = (Array.isArray(types) ? types : []).flatMap((entry: XmlNode) =>
        ((entry.NSPrivacyAccessedAPITypeReasons ?? []) as string[]).map((reason) => ({
          category: String(entry.NSPrivacyAccessedAPIType),
          reason,
        })),
      );
      // The path is part of the key because a library may ship several manifests, and a bare name
      // would let the last one overwrite the others.
      if (reasons.length > 0) libraryApiReasons[`${name} (${relative(root, path)})`] = reasons;
    }
  }
  // A null manifest or extension is passed on as a fact, so the comparison can report it beside
  // the other problems.
  return {
    infoPlist: readPlist(join(iosDir, appDir, 'Info.plist')),
    shareExtensionPlist: shareExtensionPlist(iosDir),
    privacyManifest: existsSync(manifestPath) ? readPlist(manifestPath) : null,
    libraryApiReasons,
  };
}

async function main(): Promise<void> {
  const problems = compareNativeManifests({
    privacyDoc: readFileSync(join(project, 'docs/privacy.md'), 'utf8'),
    ...(await androidFacts()),
    ...iosFacts(),
  });
  // Every problem is printed before the exit, so one run shows them all.
  for (const problem of problems) console.error(`native manifests: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('native manifests: both platforms ask for what docs/privacy.md lists');
}

// Nothing catches a rejection here; Node then ends with a non-zero code, so an unreadable file
// fails the check just as a difference does.
void main();
