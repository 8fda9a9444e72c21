import { englishTranslator } from '../core/i18n/create-translator';
import type { Translator } from '../core/i18n/translator';

import type { ClientPortalRepository } from './client-portal-repository';
import type { PortalDocument } from './portal-document';
import type { PortalMessage } from './portal-message';
import type { PortalRequest } from './portal-request';
import type { PortalUser } from './portal-user';

/** What one load of the home page brings: every tab's list but the Team's. */
export interface HomeLists {
  readonly profile: PortalUser;
  readonly documents: readonly PortalDocument[];
  readonly requests: readonly PortalRequest[];
  readonly messages: readonly PortalMessage[];
}

/** A home load where at least one of its four requests failed, the first failure first. */
export class HomeLoadFailure extends Error {
  constructor(
    readonly failures: readonly unknown[],
    translator: Translator = englishTranslator,
  ) {
    super(translator.t('officeDesk.documents.homeFailed'));
  }
}

/** Profile, documents, requests and messages together; all four are waited for. */
export async function fetchHomeLists(
  repository: Pick<
    ClientPortalRepository,
    'fetchProfile' | 'fetchDocuments' | 'fetchRequests' | 'fetchMessages'
  >,
  translator: Translator = englishTranslator,
): Promise<HomeLists> {
  // The failure reported is the one that happened first.
  const failures: unknown[] = [];
  const noteFailure = <T>(work: Promise<T>): Promise<T> =>
    work.catch((error: unknown) => {
      failures.push(error);
      throw error;
    });
  const [profile, documents, requests, messages] = await Promise.allSettled([
    noteFailure(repository.fetchProfile()),
    noteFailure(repository.fetchDocuments()),
    noteFailure(repository.fetchRequests()),
    noteFailure(repository.fetchMessages()),
  ]);
  if (
    profile.status === 'fulfilled' &&
    documents.status === 'fulfilled' &&
    requests.status === 'fulfilled' &&
    messages.status === 'fulfilled'
  ) {
    return {
      profile: profile.value,
      documents: documents.value,
      requests: requests.value,
      messages: messages.value,
    };
  }
  throw new HomeLoadFailure(failures, translator);
}
