import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createTranslator } from '../core/i18n/create-translator';
import type { AppLanguage } from '../core/i18n/translator';
import { TranslatorProvider } from '../ui/i18n/translator-provider';

import { HomeTab } from './client-home-page-state';
import { homeTabLabel } from './home-navigation-bar';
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

  it('names the browser tab after the tab shown, in the language chosen', () => {
    expect(homeTabLabel(HomeTab.documents)).toBe('Documents');
    expect(homeTabLabel(HomeTab.documents, createTranslator('hi').t)).toBe('दस्तावेज़');
  });
});
