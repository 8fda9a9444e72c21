/*
 * Checks the words the client reads when the app's language is Hindi, with English rows beside
 * them where plurals or labels are compared. Components are rendered under a translator provider,
 * while label functions and the upload and scan classes are handed a translator directly. For the
 * latter, `hindiDesk` wires real uploads and scans to fakes and collects their snack bars in one
 * list.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FormatError } from '../core/format-error';
import { createTranslator } from '../core/i18n/create-translator';
import type { AppLanguage } from '../core/i18n/translator';
import { UploadProgress } from '../core/upload-progress';
import { FakeDocumentScanner } from '../platform/document-scanner/fake-document-scanner';
import { TranslatorProvider } from '../ui/i18n/translator-provider';

import { HomeTab } from './client-home-page-state';
import { DocumentScans } from './document-scans';
import { DocumentUploads, type OutgoingDocument } from './document-uploads';
import { homeTabAccessibilityLabel, homeTabLabel } from './home-navigation-bar';
import { PortalRequest } from './portal-request';
import { RequestsTab } from './requests-tab';
import { SignOutDialog } from './sign-out-dialog';

/**
 * The provider is what gives a rendered page its language; the pages themselves take no language
 * prop.
 */
const drawIn = (language: AppLanguage, page: ReactElement) =>
  render(<TranslatorProvider translator={createTranslator(language)}>{page}</TranslatorProvider>);

const noop = () => undefined;

describe('the office desk in the chosen language', () => {
  // Both counts are needed in each language, since more than the number changes: "it" becomes
  // "them", and the Hindi verb and pronoun turn plural too. `as const` keeps the language a
  // literal that fits `AppLanguage`.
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
    // The financial year is shown as given, while the kind and the month of the due date are
    // translated: 2026-12-14 reads as 14 दिसंबर 2026. The kind also has to appear inside the
    // upload button's accessibility label.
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
    // Every counted tab gets the same number, so a row needs only one count. The single overdue
    // request is there in every row, yet may be heard only on the requests tab; the documents tab
    // has no count here and keeps its bare name.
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
    // Without a translator function the label falls back to English.
    expect(homeTabLabel(HomeTab.documents)).toBe('Documents');
    expect(homeTabLabel(HomeTab.documents, createTranslator('hi').t)).toBe('दस्तावेज़');
  });

  describe('the snack bars of sending documents and scans', () => {
    const hindi = createTranslator('hi');
    // Size and bytes agree, so the 30 * 1024 * 1024 file is really that long and is reported as
    // 30.0 MB against the limit of 25 MB.
    const file = (name: string, size = 10): OutgoingDocument => ({
      name,
      size,
      bytes: new Uint8Array(size),
      path: null,
    });
    const statement = new PortalRequest('r-2', 'bank_statement', 'pending', '2026-27', null, null);

    /** The uploads and the scans as the home page builds them, in Hindi, over one snack bar. */
    function hindiDesk(failing: readonly string[] = []) {
      const snacks: string[] = [];
      // Stands in for both repository uploads, own and requested, so one list of failing names
      // serves either way of sending.
      const upload = async ({ displayName }: { displayName: string }) => {
        // The English text of this error must not reach the client: the expected snack bar gives
        // the reason in Hindi instead.
        if (failing.includes(displayName)) throw new FormatError('no document id');
      };
      let ids = 0;
      const uploads = new DocumentUploads({
        repository: { uploadOwnDocument: upload, uploadRequestedDocument: upload },
        readFile: async () => new Uint8Array(),
        progress: new UploadProgress(),
        // Counts up from u-1, so each upload of a desk gets an id of its own without randomness.
        newId: () => `u-${(ids += 1)}`,
        refresh: async () => {},
        showSnack: (text) => snacks.push(text),
        // Passes the picked files through untouched, so the names and sizes in the messages are
        // those the case gave.
        prepare: async (picked) => picked,
        translator: hindi,
      });
      const scanner = new FakeDocumentScanner();
      const scans = new DocumentScans({
        scanner,
        uploads,
        // Goes into the same list as the snack bars of the uploads, so a scan that reported twice,
        // once from each class, would show up as two entries.
        showSnackBar: (text) => snacks.push(text),
        // A fixed clock, 20 November 2026 (month 10 counts from zero), keeps the scans independent
        // of the day the tests run.
        now: () => new Date(2026, 10, 20),
        translator: hindi,
      });
      return { snacks, uploads, scanner, scans };
    }

    // Each act is a function because the desk it works on is built only inside the test, fresh for
    // every row.
    it.each<[string, (desk: ReturnType<typeof hindiDesk>) => Promise<unknown>, string]>([
      [
        'one own document',
        (desk) => desk.uploads.sendOwn([file('pan.pdf')]),
        'आपके सलाहकार को भेज दिया गया।',
      ],
      [
        'several own documents',
        (desk) => desk.uploads.sendOwn([file('a.pdf'), file('b.pdf')]),
        '2 दस्तावेज़ आपके सलाहकार को भेज दिए गए।',
      ],
      [
        'an answered request',
        (desk) => desk.uploads.sendRequested(statement, file('nov.pdf')),
        'दस्तावेज़ अपलोड हो गया।',
      ],
      [
        'one too large beside one that went',
        (desk) => desk.uploads.sendOwn([file('a.pdf'), file('big.pdf', 30 * 1024 * 1024)]),
        'आपके सलाहकार को भेज दिया गया। big.pdf का आकार 30.0 MB है: दस्तावेज़ 25 MB या उससे छोटा होना चाहिए।',
      ],
      [
        'one of a batch the server refused',
        (desk) => desk.uploads.sendOwn([file('a.pdf'), file('bad.pdf')]),
        'आपके सलाहकार को भेज दिया गया। bad.pdf नहीं भेजी गई: सर्वर से आया जवाब ऐप पढ़ नहीं सका।',
      ],
      [
        'a failed scan',
        (desk) => {
          // An `Error` in place of a list makes the fake's next scan fail; it has to be set before
          // `scanOwn` runs.
          desk.scanner.willScan(new Error('camera busy'));
          return desk.scans.scanOwn();
        },
        'स्कैन से दस्तावेज़ नहीं बन सका।',
      ],
    ])('says in Hindi how %s went', async (_case, act, text) => {
      // `bad.pdf` is refused in every row, but only the batch row sends a file of that name.
      const desk = hindiDesk(['bad.pdf']);
      await act(desk);
      // Exactly one snack bar per act, even for a batch with mixed results: what went and what did
      // not are joined in a single text.
      expect(desk.snacks).toEqual([text]);
    });

    it("offers a Hindi name for a scan of the client's own", async () => {
      const desk = hindiDesk();
      // An empty list still counts as a finished scan, unlike the `Error` above, so the client
      // gets as far as naming the document.
      desk.scanner.willScan([]);
      await desk.scans.scanOwn();
      expect(desk.scans.snapshot.naming).toEqual({ title: 'स्कैन किया गया दस्तावेज़' });
    });
  });
});
