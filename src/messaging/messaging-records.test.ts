/*
 * Checks how the messaging records and calls are built from server JSON, mostly through tables
 * with one row per input. Missing keys take defaults and fractional numbers lose their fraction. A
 * wrong type is treated per field: some read as none or false, while a malformed count, list or
 * coordinate throws and so fails the whole reply. Local messages, which never come from JSON, are
 * covered too. The tests share no state and need no server, so they can run in any order.
 */
import type { JsonObject } from '../app/json';
import { ChatAttachment } from './chat-attachment';
import { ChatMessage } from './chat-message';
import { ClientGroupDetails } from './client-group-details';
import { Call } from '../calls/call';
import { ConversationSummary } from './conversation-summary';
import { MessageReaction } from './message-reaction';
import { ReplyQuote } from './reply-quote';
import { StaffContact } from './staff-contact';

describe('ChatMessage.fromJson', () => {
  it('gives a message with only an id every default', () => {
    // Every field is spelled out because toEqual tells null from an empty text: a default that
    // slips from one to the other fails here.
    expect(ChatMessage.fromJson({ id: 'm1' })).toEqual(
      new ChatMessage({
        id: 'm1',
        body: '',
        senderName: '',
        isMine: false,
        isRead: false,
        createdAt: null,
        attachment: null,
        replyTo: null,
        isDeleted: false,
        reactions: [],
        isStarred: false,
        isPinned: false,
        pinNote: '',
        pinnedAt: null,
        location: null,
        localPath: null,
        isSending: false,
        isFailed: false,
        isRefused: false,
        isFileGone: false,
      }),
    );
  });

  it.each<[string, JsonObject, boolean]>([
    ['is_mine true', { is_mine: true }, true],
    ['no is_mine, sender_party_type client', { sender_party_type: 'client' }, true],
    [
      'is_mine false, sender_party_type client',
      { is_mine: false, sender_party_type: 'client' },
      true,
    ],
    ['is_mine the text "true"', { is_mine: 'true' }, false],
    ['is_mine 1', { is_mine: 1 }, false],
    ['a staff sender', { is_mine: false, sender_party_type: 'staff' }, false],
  ])('isMine with %s', (_case, json, isMine) => {
    expect(ChatMessage.fromJson({ id: 'm', ...json }).isMine).toBe(isMine);
  });

  // An attachment of the wrong shape costs only the attachment, so the message itself still shows.
  // Reactions and locations are stricter, as the table of failing replies below shows.
  it.each<[string, unknown]>([
    ['a text', 'report.pdf'],
    ['a list', [{ name: 'report.pdf' }]],
    ['null', null],
  ])('reads an attachment given as %s as none, without an error', (_case, attachment) => {
    expect(ChatMessage.fromJson({ id: 'm', attachment }).attachment).toBeNull();
  });

  it('reads the nested records, text forms and timestamp', () => {
    // Numbers given for the id and the body become text (42 reads as "42"), while size_bytes
    // 1234.9 is cut to 1234.
    const message = ChatMessage.fromJson({
      id: 42,
      body: 7,
      created_at: '2024-03-05T10:15:30.123456Z',
      attachment: {
        name: 'a.png',
        mime_type: 'image/png',
        size_bytes: 1234.9,
        scan_status: 'clean',
      },
      reply_to: { message_id: 9, sender_name: 'Priya', snippet: 'Hi' },
      reactions: [{ emoji: '👍', count: 2, names: ['Priya', 3], mine: true }, {}],
      location: { lat: 19, lng: 72.8777, label: 'Office' },
      conversation_title: { ignored: true },
      is_read: true,
      is_pinned: true,
      pin_note: 'Due Friday',
      pinned_at: '2024-03-06T08:00:00Z',
    });
    expect(message).toMatchObject({
      id: '42',
      body: '7',
      isRead: true,
      isPinned: true,
      pinNote: 'Due Friday',
      pinnedAt: new Date('2024-03-06T08:00:00Z'),
    });
    // A Date holds milliseconds, so the server's .123456 comes back as .123.
    expect(message.createdAt?.toISOString()).toBe('2024-03-05T10:15:30.123Z');
    expect(message.attachment).toEqual(new ChatAttachment('a.png', 'image/png', 1234, 'clean'));
    expect(message.replyTo).toEqual(new ReplyQuote('9', 'Priya', 'Hi'));
    expect(message.reactions).toEqual([
      new MessageReaction('👍', 2, true),
      new MessageReaction('', 1, false),
    ]);
    expect(message.location).toMatchObject({ lat: 19, lng: 72.8777, label: 'Office' });
  });

  // The second text has the form of a date but names month 13. All three give null rather than an
  // Invalid Date, so code that formats the time has only null to test for.
  it.each(['yesterday', '2024-13-45', ''])('reads the unparsable timestamp %j as none', (text) => {
    expect(ChatMessage.fromJson({ id: 'm', created_at: text }).createdAt).toBeNull();
  });

  // Numbers are not parsed out of text: a size of "12" throws here, although the real number
  // 1234.9 is accepted and cut.
  it.each<[string, JsonObject]>([
    ['size_bytes as a text', { attachment: { size_bytes: '12' } }],
    ['reactions as an object', { reactions: { emoji: '👍' } }],
    ['a reaction that is a text', { reactions: ['👍'] }],
    ['a reaction count as a text', { reactions: [{ emoji: '👍', count: 'two' }] }],
    ['reaction names as a text', { reactions: [{ emoji: '👍', names: 'Priya' }] }],
    ['a location without lat', { location: { lng: 72.8 } }],
    ['a location with a text lat', { location: { lat: '19.0', lng: 72.8 } }],
  ])('fails the reply on %s', (_case, json) => {
    expect(() => ChatMessage.fromJson({ id: 'm', ...json })).toThrow(/must be/);
  });

  it('makes local messages that are sending, then failed, never both', () => {
    const createdAt = new Date('2024-03-05T10:00:00Z');
    const quote = new ReplyQuote('m0', 'Priya', 'Hi');
    // The id has the form messageKey gives: conversation c1, then a counter, here 1. A local
    // message goes by its idempotency key.
    const text = ChatMessage.sendingText({ id: 'c1-1', body: 'Hello', replyTo: quote, createdAt });
    expect(text).toMatchObject({
      id: 'c1-1',
      body: 'Hello',
      isMine: true,
      replyTo: quote,
      createdAt,
      attachment: null,
      localPath: null,
      isSending: true,
      isFailed: false,
    });
    expect(text.asFailed()).toMatchObject({ body: 'Hello', isSending: false, isFailed: true });
    // A retry goes from failed back to sending, and each step has to flip both flags, or the
    // message would claim both states at once.
    expect(text.asFailed().asSending()).toMatchObject({ isSending: true, isFailed: false });

    const picked = ChatAttachment.forLocalFile({ name: 'scan.jpg', isImage: true, sizeBytes: 10 });
    // A picked file starts as clean, the status that makes an attachment available in the table
    // further down.
    expect(picked).toEqual(new ChatAttachment('scan.jpg', 'image/jpeg', 10, 'clean'));
    const file = ChatMessage.sendingAttachment({
      id: 'c1-2',
      attachment: picked,
      localPath: '/p/scan.jpg',
    });
    // Neither a body nor a quote was passed, so both take their empty forms; messagePreview would
    // then name this message scan.jpg.
    expect(file).toMatchObject({
      body: '',
      replyTo: null,
      localPath: '/p/scan.jpg',
      isSending: true,
    });
    // The type follows isImage alone here: the .pdf ending does not make it application/pdf.
    expect(
      ChatAttachment.forLocalFile({ name: 'a.pdf', isImage: false, sizeBytes: 1 }).mimeType,
    ).toBe('application/octet-stream');
  });
});

describe('ChatAttachment', () => {
  // Only clean is seen to give isAvailable; an unknown status such as queued does not, and a
  // missing one reads as pending. The size is cut toward zero, so -3.7 gives -3 where rounding
  // down would give -4.
  it.each<[string, JsonObject, Partial<ChatAttachment>]>([
    [
      'no keys',
      {},
      { name: 'file', mimeType: 'application/octet-stream', sizeBytes: 0, scanStatus: 'pending' },
    ],
    ['clean', { scan_status: 'clean' }, { isAvailable: true }],
    ['infected', { scan_status: 'infected' }, { isAvailable: false }],
    ['an unknown status', { scan_status: 'queued' }, { isAvailable: false }],
    ['an image', { mime_type: 'image/heic' }, { isImage: true }],
    ['a negative real size', { size_bytes: -3.7 }, { sizeBytes: -3 }],
  ])('%s', (_case, json, expected) => {
    expect(ChatAttachment.fromJson(json)).toMatchObject(expected);
  });
});

describe('the other records', () => {
  // Each row wraps its decoding in a function, so that an error fails that row's own test instead
  // of breaking the table while it is being built.
  it.each<[string, () => unknown, unknown]>([
    [
      'a conversation with only an id',
      () => ConversationSummary.fromJson({ id: 'c1' }),
      new ConversationSummary('c1', 'Conversation', 0, 'direct', null),
    ],
    [
      'a group conversation',
      () =>
        ConversationSummary.fromJson({
          id: 'c2',
          kind: 'group',
          unread_count: 2.8,
          last_message: 'Hi',
        }),
      new ConversationSummary('c2', 'Conversation', 2, 'group', 'Hi'),
    ],
    [
      'a staff member with only an id',
      () => StaffContact.fromJson({ id: 's1', is_online: 'yes' }),
      new StaffContact('s1', 'Team member', '', false),
    ],
    [
      'a call without status or type',
      () => Call.fromConversationJson({ id: 'k1' }),
      new Call('k1', 'ended', '', 0, false, 'audio', null, null, null),
    ],
    [
      'a ringing video call',
      () =>
        Call.fromConversationJson({
          id: 'k2',
          status: 'ringing',
          call_type: 'video',
          rtc_uid: 77.5,
          is_incoming: true,
          caller_name: 'Priya',
          agora_app_id: 'app',
          rtc_token: 'tok',
        }),
      new Call('k2', 'ringing', '', 77, true, 'video', 'Priya', 'app', 'tok'),
    ],
    [
      'a group without keys',
      () => ClientGroupDetails.fromJson({ id: 5 }),
      new ClientGroupDetails('Group', []),
    ],
  ])('%s', (_case, decode, expected) => {
    expect(decode()).toEqual(expected);
  });

  it('derives the call flags', () => {
    // Both flags follow from the status and the type. The call below has neither key, falls back
    // to ended and audio, and so turns both off.
    const call = Call.fromConversationJson({ id: 'k', status: 'ringing', call_type: 'video' });
    expect([call.isRinging, call.isVideo]).toEqual([true, true]);
    expect(Call.fromConversationJson({ id: 'k' })).toMatchObject({
      isRinging: false,
      isVideo: false,
    });
  });

  it.each([
    new Call('k1', 'ended', '', 0, false, 'audio', null, null, null),
    new Call('k2', 'ringing', 'ch', 77, true, 'video', 'Priya', 'app', 'tok'),
  ])('reads a call back from its own JSON form (%#)', (call) => {
    // Going through real JSON text proves that toJson keeps everything the reader needs. The first
    // call covers the null name, app id and token, which must come back as null.
    expect(Call.fromConversationJson(JSON.parse(JSON.stringify(call.toJson())))).toEqual(call);
  });

  // The role line falls back from the role to the party type, then to an empty text, while role
  // itself stays null.
  it.each<[string, JsonObject, string | null, string]>([
    ['role null', { party_type: 'staff', role: null }, null, 'staff'],
    ['role null and no party type', { role: null }, null, ''],
    ['a role', { party_type: 'staff', role: 'Partner' }, 'Partner', 'Partner'],
  ])('a group member with %s', (_case, member, role, roleLine) => {
    const group = ClientGroupDetails.fromJson({
      title: 'GST team',
      members: [{ party_id: 3, ...member }],
    });
    expect(group.title).toBe('GST team');
    expect(group.members[0]).toMatchObject({ name: 'Member', role, roleLine });
  });

  // A numeric last_message is refused here, although a numeric message body is turned into text:
  // the leniency belongs to the field, not to every text.
  it.each<[string, () => unknown]>([
    ['unread_count as a text', () => ConversationSummary.fromJson({ id: 'c', unread_count: '3' })],
    ['last_message as a number', () => ConversationSummary.fromJson({ id: 'c', last_message: 3 })],
    ['rtc_uid as a text', () => Call.fromConversationJson({ id: 'k', rtc_uid: '12' })],
    ['members as an object', () => ClientGroupDetails.fromJson({ members: {} })],
    ['a member that is a text', () => ClientGroupDetails.fromJson({ members: ['Priya'] })],
  ])('fails the reply on %s', (_case, decode) => {
    expect(decode).toThrow(/must be/);
  });
});
