import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createTranslator } from '../core/i18n/create-translator';
import type { AppLanguage } from '../core/i18n/translator';
import { TranslatorProvider } from '../ui/i18n/translator-provider';

import { HomeTab } from './client-home-page-state';
import { homeTabAccessibilityLabel, homeTabLabel } from './home-navigation-bar';
import { PortalRequest } from './portal-request';
import { RequestsTab } from './requests-tab';
import { SignOutDialog } from './sign-out-dialog';

const drawIn = (language: AppLanguage, page: ReactElement) =>
  render(<TranslatorProvider translator={createTranslator(language)}>{page}</TranslatorProvider>);

const noop = () => undefined;

describe('the office desk in the chosen language', () => {
  it.each([
    ['en', 1, 'You have 1 unsent message. Sign out and delete it?'],
    ['en', 3, 'You have 3 unsent messages. Sign out and delete them?'],
    ['hi', 1, 'आपका 1 संदेश अभी भेजा नहीं गया है। साइन आउट करके उसे मिटा दें?'],
    ['hi', 3, 'आपके 3 संदेश अभी भेजे नहीं गए हैं। साइन आउट करके उन्हें मिटा दें?'],
  ] as const)('asks in %s before signing out with %d unsent', (language, unsent, question) => {
    drawIn(language, <SignOutDialog unsent={unsent} onCancel={noop} onConfirm={noop} />);
    expect(screen.getByText(question)).toBeTruthy();
  });

  it('writes a request card in Hindi, its due day and its kind included', () => {
    const request = new PortalRequest(
      'r-1',
      'gst_return',
      'pending',
      '2025-26',
      null,
      '2026-12-14',
    );
    drawIn(
      'hi',
      <RequestsTab
        requests={[request]}
        onUpload={noop}
        onScan={noop}
        uploads={[]}
        onCancelUpload={noop}
      />,
    );
    expect(screen.getByText('GST रिटर्न')).toBeTruthy();
    expect(screen.getByText('2025-26 • अंतिम तिथि 14 दिसंबर 2026')).toBeTruthy();
    expect(screen.getByLabelText('GST रिटर्न अपलोड करें')).toBeTruthy();
    expect(screen.getByText('दस्तावेज़ स्कैन करें')).toBeTruthy();
  });

  it.each([
    ['en', HomeTab.inbox, 1, 'Inbox, 1 unread'],
    ['en', HomeTab.requests, 2, 'Requests, 2 open, 1 overdue'],
    ['en', HomeTab.account, 2, 'Account, 2 waiting'],
    ['hi', HomeTab.inbox, 1, 'इनबॉक्स, 1 बिना पढ़ा संदेश'],
    ['hi', HomeTab.team, 3, 'टीम, 3 बिना पढ़े संदेश'],
    ['hi', HomeTab.requests, 2, 'अनुरोध, 2 बाकी, 1 की समय सीमा निकल गई'],
    ['hi', HomeTab.account, 2, 'खाता, 2 आपके इंतज़ार में'],
    ['hi', HomeTab.documents, 0, 'दस्तावेज़'],
  ] as const)('says in %s what waits behind tab %d, counting %d', (language, tab, count, label) => {
    const counts = {
      inbox: count,
      team: count,
      requests: count,
      requestsOverdue: 1,
      account: count,
    };
    expect(homeTabAccessibilityLabel(tab, counts, createTranslator(language).t)).toBe(label);
  });

  it('names the browser tab after the tab shown, in the language chosen', () => {
    expect(homeTabLabel(HomeTab.documents)).toBe('Documents');
    expect(homeTabLabel(HomeTab.documents, createTranslator('hi').t)).toBe('दस्तावेज़');
  });
});
