/*
 * Checks that bill statuses stay right when refreshes and submissions overlap, and which messages
 * a refresh asks about. The order of `beginRefresh`, `store` and `applyRefresh` calls is the
 * substance of the book's cases, since the marks come from one counter that the first two advance.
 */
import { ChatMessage } from '../data/chat-message';

import { BillStatusBook, billStatusIds } from './bill-status-book';

describe('BillStatusBook', () => {
  it('replaces the map on a refresh: a missing entry brings the button back', () => {
    const book = new BillStatusBook();
    book.applyRefresh(book.beginRefresh(), {
      m1: { status_line: 'Filed' },
      m2: { status_line: 'Filed' },
    });
    // The second refresh leaves out m1, so its entry goes; m3 is dropped because its value is a
    // text, not an object.
    book.applyRefresh(book.beginRefresh(), { m2: { status_line: 'Filed' }, m3: 'not an object' });
    expect(book.statuses).toEqual({ m2: { status_line: 'Filed' } });
  });

  it('keeps a submission that ended while an older refresh ran', () => {
    const book = new BillStatusBook();
    const refresh = book.beginRefresh();
    book.store('m1', { status_line: 'Received ✓ · Mehta Textiles Pvt Ltd' });
    // The refresh began at 1 and the store happened at 2, so m1 outlives a reply that does not
    // mention it.
    expect(book.applyRefresh(refresh, { m2: { status_line: 'Filed' } })).toBe(true);
    expect(book.statuses).toEqual({
      m1: { status_line: 'Received ✓ · Mehta Textiles Pvt Ltd' },
      m2: { status_line: 'Filed' },
    });
  });

  it('lets a refresh that started after a submission replace its entry', () => {
    const book = new BillStatusBook();
    book.store('m1', { status_line: 'Which company?', needs_company: true });
    // Here the store is at 1 and the refresh starts at 2, so the server's newer word wins.
    book.applyRefresh(book.beginRefresh(), { m1: { status_line: 'Filed' } });
    expect(book.statuses).toEqual({ m1: { status_line: 'Filed' } });
  });

  it('drops an older refresh that answers after a newer one', () => {
    const book = new BillStatusBook();
    const older = book.beginRefresh();
    const newer = book.beginRefresh();
    book.applyRefresh(newer, { m1: { status_line: 'Filed' } });
    // Mark 1 is below the last applied mark 2. Applying this empty reply would wipe m1.
    expect(book.applyRefresh(older, {})).toBe(false);
    expect(book.statuses).toEqual({ m1: { status_line: 'Filed' } });
  });
});

describe('billStatusIds', () => {
  it('asks only for own messages with files, in list order', () => {
    const file = { attachment: { name: 'bill.pdf' } };
    const messages = [
      ChatMessage.fromJson({ id: 'm1', is_mine: true, ...file }),
      ChatMessage.fromJson({ id: 'm2', ...file }),
      ChatMessage.fromJson({ id: 'm3', is_mine: true, body: 'hi' }),
      ChatMessage.fromJson({ id: 'm4', sender_party_type: 'client', ...file }),
    ];
    // m4 has no `is_mine` but counts as own through its client sender type; m2 has neither, and m3
    // has no file.
    expect(billStatusIds(messages)).toEqual(['m1', 'm4']);
    expect(billStatusIds([ChatMessage.fromJson({ id: 'm5', body: 'x' })])).toEqual([]);
  });
});
