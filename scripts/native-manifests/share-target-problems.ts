/** What the prebuild made of "share into the app", on both platforms. */
export interface ShareTargetFacts {
  /** The main activity's intent filters for SEND and SEND_MULTIPLE, with their MIME types. */
  readonly shareFilters: readonly {
    readonly action: string;
    readonly mimeTypes: readonly string[];
  }[];
  /** The iOS share extension's Info.plist, or null when the prebuild made no extension. */
  readonly shareExtensionPlist: Readonly<Record<string, unknown>> | null;
  readonly infoPlist: Readonly<Record<string, unknown>>;
}

export const SHARED_TYPES_HEADING = '## Files shared into the app';
const ACTIONS = ['android.intent.action.SEND', 'android.intent.action.SEND_MULTIPLE'];
const SHARE_SERVICES = 'com.apple.share-services';

const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item) => b.includes(item));

/** The MIME types and iOS type identifiers docs/privacy.md says the share sheet offers. */
function documentedTypes(rows: ReadonlyMap<string, string>): {
  mimeTypes: string[];
  iosTypes: string[];
} {
  return {
    mimeTypes: [...rows.keys()],
    iosTypes: [...rows.values()].map((cell) => cell.replace(/`/g, '').trim()),
  };
}

function androidShareProblems(facts: ShareTargetFacts, mimeTypes: string[]): string[] {
  const problems: string[] = [];
  for (const action of ACTIONS) {
    const found = facts.shareFilters.filter((filter) => filter.action === action);
    const offered = [...new Set(found.flatMap((filter) => filter.mimeTypes))];
    if (found.length === 0) problems.push(`Android has no ${action} intent filter`);
    else if (!sameSet(offered, mimeTypes)) {
      problems.push(
        `Android's ${action} takes ${offered.sort().join(', ')}; docs/privacy.md lists ${[...mimeTypes].sort().join(', ')}`,
      );
    }
  }
  return problems;
}

function iosShareProblems(facts: ShareTargetFacts, iosTypes: string[]): string[] {
  const plist = facts.shareExtensionPlist;
  if (plist === null) return ['iOS has no share extension'];
  const extension = (plist.NSExtension ?? {}) as Record<string, unknown>;
  const attributes = (extension.NSExtensionAttributes ?? {}) as Record<string, unknown>;
  const problems: string[] = [];
  if (extension.NSExtensionPointIdentifier !== SHARE_SERVICES)
    problems.push(`the iOS share extension is not a ${SHARE_SERVICES} extension`);
  const rule = attributes.NSExtensionActivationRule;
  const accepted =
    typeof rule === 'string'
      ? [...rule.matchAll(/UTI-CONFORMS-TO "([^"]+)"/g)].map((match) => match[1] ?? '')
      : [];
  if (!sameSet(accepted, iosTypes)) {
    problems.push(
      `the iOS share extension takes ${accepted.sort().join(', ') || 'no typed files'}; docs/privacy.md lists ${[...iosTypes].sort().join(', ')}`,
    );
  }
  // The extension hands the files over through the app group both must name alike.
  const group = plist.AppGroupIdentifier;
  if (typeof group !== 'string' || group !== facts.infoPlist.AppGroupIdentifier)
    problems.push("the iOS share extension's app group is not the app's");
  return problems;
}

/**
 * Where the share sheet's offer differs from the documented one (`documented`: the rows of the
 * table under SHARED_TYPES_HEADING, MIME type to iOS type); empty when it does not.
 */
export function shareTargetProblems(
  facts: ShareTargetFacts,
  documented: ReadonlyMap<string, string>,
): string[] {
  const { mimeTypes, iosTypes } = documentedTypes(documented);
  if (mimeTypes.length === 0) return [`docs/privacy.md has no "${SHARED_TYPES_HEADING}" table`];
  return [...androidShareProblems(facts, mimeTypes), ...iosShareProblems(facts, iosTypes)];
}
