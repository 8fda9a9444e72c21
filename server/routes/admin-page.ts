/*
 * Builds a self-contained office console as one HTML string, with its style and script inline, and
 * the content security policy that lets them run. In the browser, a submitted key is kept in
 * sessionStorage and tried by loading the client list; success fills the client picker, loads that
 * client's conversations, draws the threads, calls and documents, and starts a three-second poll.
 * Actions go through run, which calls the API, reports the outcome and refreshes at once. The
 * shown object remembers what each area last drew, so a poll that brings nothing new leaves the
 * page alone.
 */
import { randomBytes } from 'node:crypto';

/**
 * The office console for people: a staff member picks a client, follows the office-desk thread
 * and the client's conversations live, answers, rings and moves calls, shares documents and asks
 * for them. Every control calls the admin API with the key typed in; nothing the API returns is
 * ever written into the page as markup.
 */
export function adminPage(): { html: string; csp: string } {
  // Sixteen random bytes, 24 characters in base64, made anew on each call. The same value goes
  // into the policy's script-src and style-src and onto the style and script tags; a tag without
  // it is ignored by the browser, leaving the page unstyled or dead. The characters base64 can
  // produce, including +, / and =, are allowed in a policy nonce and need no escaping inside the
  // quoted attributes.
  const nonce = randomBytes(16).toString('base64');
  // Starts from nothing and opens only what the page uses: its own inline script and style, calls
  // to its own origin, and audio from its own origin, so a voice note linked on another host would
  // not play. Inline onclick and style attributes stay blocked even with the nonce, which is why
  // the script assigns handlers as properties and switches classes. Images, fonts and outside
  // scripts fall under 'none'; adding one needs a directive here. frame-ancestors is spelled out
  // because it doesn't inherit from default-src.
  const csp = `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; media-src 'self'; frame-ancestors 'none'`;
  // One template literal, so the server resolves escapes and placeholders before the browser sees
  // the script. Browser code in it therefore joins strings with + and avoids backticks; a
  // backslash escape would need doubling. Values from the API enter through textContent or
  // properties, never innerHTML. drawThread skips a redraw when the messages match apart from
  // download links, and otherwise measures the scroll position before clearing the box: with
  // height 1000, top 650 and view 320, 30 pixels remain, under 40, so it follows the newest
  // message. Switching client or conversation resets these markers to force a fresh draw.
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Office console – Client Portal simulator</title>
<style nonce="${nonce}">
* { box-sizing: border-box; }
body { font-family: system-ui, sans-serif; margin: 0; background: #F3F5F4; color: #1B1F1E; font-size: 15px; }
header { background: #075E54; color: #fff; padding: 12px 16px; }
header h1 { margin: 0; font-size: 19px; }
header p { margin: 2px 0 0; font-size: 13px; color: #D1E8E4; }
main { max-width: 760px; margin: 0 auto; padding: 12px; }
section { background: #fff; border: 1px solid #D5DDDA; border-radius: 12px; margin: 0 0 12px; padding: 12px 14px; }
h2 { font-size: 16px; margin: 0 0 8px; color: #075E54; }
label { display: block; font-size: 13px; font-weight: 600; color: #3F4946; margin: 8px 0 4px; }
input[type=text], input[type=password], input[type=file], select, textarea { font: inherit; width: 100%; padding: 8px 10px; border: 1px solid #BFC9C5; border-radius: 8px; background: #fff; }
textarea { resize: vertical; min-height: 44px; }
input:focus, select:focus, textarea:focus, button:focus-visible { outline: 2px solid #087C6A; outline-offset: 1px; }
.check { display: flex; align-items: center; gap: 6px; font-weight: 400; }
.row { display: flex; gap: 8px; align-items: flex-end; }
.row > :first-child { flex: 1; }
.actions { display: flex; flex-wrap: wrap; gap: 6px; margin-top: 8px; }
button { font: inherit; background: #075E54; color: #fff; border: 0; border-radius: 8px; padding: 8px 12px; min-height: 40px; cursor: pointer; }
button.quiet { background: #E4EAE7; color: #1B1F1E; }
button.danger { background: #BA1A1A; }
button:disabled { opacity: 0.5; cursor: default; }
.hint { font-size: 13px; color: #5B6663; margin: 6px 0 0; }
.hint code { background: #EFF5F2; padding: 1px 4px; border-radius: 4px; overflow-wrap: anywhere; }
.error { color: #BA1A1A; font-weight: 600; margin: 8px 0 0; }
.error:empty { display: none; }
.thread { background: #E9EEEC; border-radius: 10px; padding: 8px; height: 320px; overflow-y: auto; display: flex; flex-direction: column; gap: 6px; }
.empty { margin: auto; color: #5B6663; font-size: 14px; }
.bubble { max-width: 82%; padding: 6px 10px; border-radius: 8px; background: #fff; align-self: flex-start; box-shadow: 0 1px 1px rgba(0,0,0,0.08); }
.bubble.client { background: #D9FDD3; align-self: flex-end; }
.who { font-size: 12px; font-weight: 700; color: #087C6A; }
.body { white-space: pre-wrap; overflow-wrap: anywhere; }
.meta { font-size: 11px; color: #667781; text-align: right; margin-top: 2px; }
.file { font-size: 13px; color: #3F4946; }
.bubble audio { display: block; width: 100%; margin-top: 4px; }
.calls { list-style: none; margin: 0; padding: 0; }
.calls li { border-top: 1px solid #E4EAE7; padding: 8px 0; }
.calls li:first-child { border-top: 0; }
.status { position: sticky; bottom: 0; background: #2B3230; color: #ECF2EF; padding: 10px 16px; font-size: 14px; }
.status:empty { display: none; }
.status.bad { background: #BA1A1A; color: #fff; }
</style></head><body>
<header><h1>Office console</h1><p>Plays the firm's side of the Client Portal simulator.</p></header>
<main>
<section aria-labelledby="key-title"><h2 id="key-title">Admin key</h2>
<form id="key-form" class="row">
<div><label for="key">Key</label><input id="key" type="password" autocomplete="off" spellcheck="false"></div>
<button type="submit">Use key</button></form>
<p class="hint">The simulator keeps it in the file <code>admin-key</code> of its data folder (<code>server/data/admin-key</code> by default); <code>npm run preview</code> prints a command that shows it.</p>
<p id="key-error" class="error" role="alert"></p></section>

<section aria-labelledby="client-title"><h2 id="client-title">Client</h2>
<label for="client">Whose portal to play</label><select id="client" disabled></select></section>

<section aria-labelledby="office-title"><h2 id="office-title">Office desk</h2>
<div id="office-thread" class="thread" role="log" aria-label="Office-desk thread"></div>
<form id="office-form" class="row">
<div><label for="office-text">Reply as the office</label><textarea id="office-text" rows="2" placeholder="Enter sends, Shift+Enter starts a new line"></textarea>
<label for="office-file">Attach a file (up to 10 MB)</label><input id="office-file" type="file"></div>
<button type="submit">Send</button></form>
<div class="actions"><button class="quiet" data-act="office-read">Mark the client's messages read</button>
<button class="quiet" data-act="office-call-audio">Ring the client (voice)</button>
<button class="quiet" data-act="office-call-video">Ring the client (video)</button></div></section>

<section aria-labelledby="chat-title"><h2 id="chat-title">Conversations</h2>
<label for="conversation">Conversation</label><select id="conversation"></select>
<div id="chat-thread" class="thread" role="log" aria-label="Conversation thread"></div>
<form id="chat-form" class="row">
<div><label for="chat-text">Reply as staff</label><textarea id="chat-text" rows="2" placeholder="Enter sends, Shift+Enter starts a new line"></textarea></div>
<button type="submit">Send</button></form>
<div class="actions"><button class="quiet" data-act="typing-on">Show "typing…"</button>
<button class="quiet" data-act="typing-off">Stop "typing…"</button>
<button class="quiet" data-act="chat-read">Mark the client's messages read</button>
<button class="quiet" data-act="conv-call-audio">Ring (voice)</button>
<button class="quiet" data-act="conv-call-video">Ring (video)</button></div></section>

<section aria-labelledby="calls-title"><h2 id="calls-title">Calls</h2>
<ul id="calls" class="calls" aria-label="Calls of this client"></ul></section>

<section aria-labelledby="docs-title"><h2 id="docs-title">Documents and requests</h2>
<ul id="documents" class="calls" aria-label="Documents shared with this client"></ul>
<label for="doc-name">Document name</label><input id="doc-name" type="text" placeholder="e.g. GST computation Q3">
<label class="check"><input id="doc-draft" type="checkbox"> Draft for the client to review</label>
<div class="actions"><button data-act="share">Share document</button></div>
<label for="req-type">Requested document type</label><input id="req-type" type="text" placeholder="e.g. pan_card">
<label for="req-message">Note to the client</label><input id="req-message" type="text" placeholder="e.g. Please upload a clear scan">
<div class="actions"><button data-act="request">Add request</button></div></section>
</main>
<div id="status" class="status" role="status" aria-live="polite"></div>
<script nonce="${nonce}">
const $ = (id) => document.getElementById(id);
const POLL_MS = 3000;
let keyAccepted = false;
let polling = null;
const shown = { office: '', chat: '', calls: '', documents: '' };

class ApiError extends Error {
  constructor(status, message) { super(message); this.status = status; }
}
function say(text, bad) {
  $('status').textContent = text;
  $('status').classList.toggle('bad', !!bad);
}
function keyProblem(text) {
  $('key-error').textContent = text;
  keyAccepted = text === '';
  $('client').disabled = !keyAccepted;
}
async function api(method, path, body) {
  const reply = await fetch(path, {
    method,
    headers: Object.assign({ 'X-Admin-Key': sessionStorage.getItem('adminKey') || '' }, body ? { 'Content-Type': 'application/json' } : {}),
    body: body ? JSON.stringify(body) : undefined,
  });
  let data = {};
  try { data = await reply.json(); } catch (_) { data = {}; }
  if (!reply.ok) {
    const detail = data.detail && (data.detail.message || data.detail);
    throw new ApiError(reply.status, typeof detail === 'string' ? detail : data.message || 'The simulator answered ' + reply.status + '.');
  }
  return data;
}
// One place decides what a failure means: a refused key belongs to the key box, the rest to the status line.
function fail(error) {
  if (error instanceof ApiError && error.status === 401) {
    keyProblem('That key is not right. Copy the whole key from the admin-key file, then press "Use key".');
    stopPolling();
  } else {
    say(String(error.message || error), true);
  }
}
function el(tag, className, text) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}
function when(text) {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleString([], { dateStyle: 'medium', timeStyle: 'short' });
}
function sizeText(bytes) {
  if (typeof bytes !== 'number') return '';
  return bytes < 1024 ? bytes + ' B' : bytes < 1048576 ? (bytes / 1024).toFixed(1) + ' KB' : (bytes / 1048576).toFixed(1) + ' MB';
}
// Redraws only when something changed, and keeps the reader's place unless they were at the end.
function drawThread(box, key, messages, isClient, emptyText) {
  // Download links are signed afresh on every poll; redrawing for them alone would stop a note
  // the firm is listening to.
  const text = JSON.stringify(messages, (name, value) => (name.endsWith('download_url') ? undefined : value));
  if (shown[key] === text) return;
  shown[key] = text;
  const atEnd = box.scrollHeight - box.scrollTop - box.clientHeight < 40;
  box.replaceChildren();
  if (messages.length === 0) box.append(el('p', 'empty', emptyText));
  for (const message of messages) {
    const mine = isClient(message);
    const bubble = el('div', mine ? 'bubble client' : 'bubble');
    bubble.append(el('div', 'who', message.sender_name || (mine ? 'Client' : 'Office')));
    if (message.body) bubble.append(el('div', 'body', message.body));
    const files = message.attachments || (message.attachment ? [{ file_name: message.attachment.name, size_bytes: message.attachment.size_bytes, mime_type: message.attachment.mime_type, download_url: message.attachment_download_url }] : []);
    for (const file of files) {
      bubble.append(el('div', 'file', 'Attachment: ' + file.file_name + (sizeText(file.size_bytes) ? ' · ' + sizeText(file.size_bytes) : '')));
      // A voice note is for hearing: the firm plays it in the thread (once the scan has passed it).
      if (String(file.mime_type || '').startsWith('audio/') && String(file.download_url || '').startsWith('https://')) {
        const player = el('audio');
        player.controls = true;
        player.preload = 'metadata';
        player.src = file.download_url;
        player.setAttribute('aria-label', 'Play ' + file.file_name);
        bubble.append(player);
      }
    }
    const read = mine ? (message.read_at_office || message.read_by_staff_at) : (message.read_at_client || message.read_by_client_at);
    bubble.append(el('div', 'meta', when(message.created_at) + (read ? ' · read' : '')));
    box.append(bubble);
  }
  if (atEnd || box.dataset.first !== 'done') { box.scrollTop = box.scrollHeight; box.dataset.first = 'done'; }
}
function fill(select, items, label, wanted) {
  const keep = wanted || select.value;
  select.replaceChildren(...items.map((item) => { const o = el('option', '', label(item)); o.value = item.id; return o; }));
  if (items.some((item) => item.id === keep)) select.value = keep;
}
// The client and conversation in play live in the address's hash, so a reload (or a second
// window opened on the same address) comes back to them.
function chosen() {
  const params = new URLSearchParams(location.hash.slice(1));
  return { client: params.get('client') || '', conversation: params.get('conversation') || '' };
}
function remember() {
  const params = new URLSearchParams({ client: $('client').value });
  if ($('conversation').value) params.set('conversation', $('conversation').value);
  history.replaceState(null, '', '#' + params.toString());
}
const client = () => encodeURIComponent($('client').value);
const conversation = () => encodeURIComponent($('conversation').value);
const CALL_STATUS = { ringing: 'Ringing', accepted: 'In progress', ended: 'Ended' };
function drawCalls(calls) {
  const text = JSON.stringify(calls);
  if (shown.calls === text) return;
  shown.calls = text;
  const list = $('calls');
  list.replaceChildren();
  if (calls.length === 0) list.append(el('li', 'empty', 'No calls yet.'));
  for (const call of calls) {
    const item = el('li');
    const who = call.kind === 'office' ? 'Office-desk' : 'Conversation';
    const direction = call.is_incoming ? 'rung by the firm' : 'started by the client';
    item.append(el('div', 'body', who + ' ' + (call.call_type === 'video' ? 'video' : 'voice') + ' call, ' + direction + ': ' + (CALL_STATUS[call.status] || call.status) + (call.end_reason ? ' (' + call.end_reason + ')' : '')));
    item.append(el('div', 'meta', when(call.created_at)));
    const actions = el('div', 'actions');
    const move = (action, label, className) => {
      const button = el('button', className, label);
      button.onclick = () => run(() => api('POST', '/admin/api/calls/' + encodeURIComponent(call.id) + '/' + action), label + ': done.');
      actions.append(button);
    };
    // The office may accept only what the client rang.
    if (call.status === 'ringing' && !call.is_incoming) move('accept', 'Accept');
    if (call.status === 'ringing') move('reject', 'Reject', 'danger');
    if (call.status !== 'ended') move('end', 'End', 'danger');
    if (actions.childElementCount) item.append(actions);
    list.append(item);
  }
}
// Only a draft's review has a status worth a word; the client's note goes with a decision.
const REVIEW_STATUS = { PENDING: 'Waiting for the client', APPROVED: 'Approved by the client', REVISION_REQUESTED: 'Revision requested by the client' };
function drawDocuments(documents) {
  const text = JSON.stringify(documents, (name, value) => (name === 'download_url' ? undefined : value));
  if (shown.documents === text) return;
  shown.documents = text;
  const list = $('documents');
  list.replaceChildren();
  if (documents.length === 0) list.append(el('li', 'empty', 'No documents shared yet.'));
  for (const doc of documents) {
    const item = el('li');
    const status = REVIEW_STATUS[doc.approval_status];
    item.append(el('div', 'body', doc.title + (status ? ': ' + status : '')));
    if (doc.review_note) item.append(el('div', 'body', "Client's note: " + doc.review_note));
    item.append(el('div', 'meta', doc.category + (doc.date_added ? ' · added ' + doc.date_added : '')));
    list.append(item);
  }
}
async function refreshLive() {
  if (!keyAccepted || !$('client').value) return;
  const [office, calls, documents] = await Promise.all([
    api('GET', '/admin/api/clients/' + client() + '/office-messages'),
    api('GET', '/admin/api/calls?client_id=' + client()),
    api('GET', '/admin/api/clients/' + client() + '/documents'),
  ]);
  drawThread($('office-thread'), 'office', office.messages, (m) => m.sender_type === 'client', 'No messages yet.');
  drawCalls(calls.calls);
  drawDocuments(documents.documents);
  if ($('conversation').value) {
    const chat = await api('GET', '/admin/api/conversations/' + conversation() + '/messages');
    drawThread($('chat-thread'), 'chat', chat.messages, (m) => m.sender_party_type === 'client', 'No messages yet.');
  } else {
    drawThread($('chat-thread'), 'chat', [], () => false, 'This client has no conversations.');
  }
}
function stopPolling() { if (polling) clearInterval(polling); polling = null; }
function startPolling() {
  stopPolling();
  polling = setInterval(() => { if (!document.hidden) refreshLive().catch(fail); }, POLL_MS);
}
async function loadClient() {
  shown.office = shown.chat = shown.calls = shown.documents = '';
  $('office-thread').dataset.first = $('chat-thread').dataset.first = '';
  const { conversations } = await api('GET', '/admin/api/clients/' + client() + '/conversations');
  fill($('conversation'), conversations, (c) => c.title + (c.kind === 'group' ? ' (group)' : '') + (c.client_left ? ' – the client left' : ''), chosen().client === $('client').value ? chosen().conversation : '');
  remember();
  await refreshLive();
}
async function useKey() {
  say('');
  try {
    const { clients } = await api('GET', '/admin/api/clients');
    keyProblem('');
    fill($('client'), clients, (c) => c.name + ' – ' + c.company_name + ' (' + c.email + ')', chosen().client);
    await loadClient();
    startPolling();
  } catch (error) { fail(error); }
}
// Runs one action, reports it in words, and shows its effect at once instead of at the next poll.
async function run(action, done) {
  try {
    await action();
    say(done);
    await refreshLive();
  } catch (error) { fail(error); }
}
const MAX_OFFICE_FILE_BYTES = 10 * 1024 * 1024;
// The admin API takes a file as base64 text beside its name and type.
function readFile(file) {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve({ file_name: file.name, mime_type: file.type || undefined, content_base64: String(reader.result).replace(/^[^,]*,/, '') });
    reader.onerror = () => reject(new Error('The file ' + file.name + ' could not be read.'));
    reader.readAsDataURL(file);
  });
}
function replyBox(form, field, send, done, fileInput) {
  const submit = async () => {
    const text = field.value.trim();
    const file = fileInput && fileInput.files[0];
    if (text === '' && !file) { say(fileInput ? 'Write a reply or attach a file first.' : 'Write a reply first.', true); return; }
    if (file && file.size > MAX_OFFICE_FILE_BYTES) { say('Attachments must be 10 MB or smaller.', true); return; }
    await run(async () => {
      await send(text, file ? await readFile(file) : null);
      field.value = '';
      if (fileInput) fileInput.value = '';
    }, file ? done + ' ' + file.name + ' is attached.' : done);
    field.focus();
  };
  form.onsubmit = (event) => { event.preventDefault(); submit(); };
  field.onkeydown = (event) => {
    if (event.key === 'Enter' && !event.shiftKey && !event.isComposing) { event.preventDefault(); submit(); }
  };
}
replyBox($('office-form'), $('office-text'), (body, file) => api('POST', '/admin/api/clients/' + client() + '/office-messages', Object.assign({ body }, file)), 'Reply sent to the office-desk thread.', $('office-file'));
replyBox($('chat-form'), $('chat-text'), (body) => api('POST', '/admin/api/conversations/' + conversation() + '/messages', { body }), 'Reply sent to the conversation.');
const actions = {
  'typing-on': [() => api('POST', '/admin/api/conversations/' + conversation() + '/typing', { is_typing: true }), 'The client now sees "typing…".'],
  'typing-off': [() => api('POST', '/admin/api/conversations/' + conversation() + '/typing', { is_typing: false }), 'Typing stopped.'],
  'chat-read': [() => api('POST', '/admin/api/conversations/' + conversation() + '/read'), "The client's messages are marked read."],
  'conv-call-audio': [() => api('POST', '/admin/api/conversations/' + conversation() + '/calls', { call_type: 'audio' }), 'Ringing the client (voice).'],
  'conv-call-video': [() => api('POST', '/admin/api/conversations/' + conversation() + '/calls', { call_type: 'video' }), 'Ringing the client (video).'],
  'office-read': [() => api('POST', '/admin/api/clients/' + client() + '/office-messages/read'), "The client's messages are marked read."],
  'office-call-audio': [() => api('POST', '/admin/api/clients/' + client() + '/calls', { call_type: 'audio' }), 'Ringing the client (voice).'],
  'office-call-video': [() => api('POST', '/admin/api/clients/' + client() + '/calls', { call_type: 'video' }), 'Ringing the client (video).'],
  share: [() => api('POST', '/admin/api/clients/' + client() + '/documents', { display_name: $('doc-name').value.trim(), is_draft: $('doc-draft').checked }), 'Document shared.'],
  request: [() => api('POST', '/admin/api/clients/' + client() + '/requests', { doc_type: $('req-type').value.trim(), message: $('req-message').value.trim() }), 'Request added.'],
};
for (const button of document.querySelectorAll('button[data-act]')) {
  const [action, done] = actions[button.dataset.act];
  button.onclick = () => run(action, done);
}
$('key-form').onsubmit = (event) => {
  event.preventDefault();
  sessionStorage.setItem('adminKey', $('key').value.trim());
  useKey();
};
$('client').onchange = () => loadClient().catch(fail);
$('conversation').onchange = () => { remember(); shown.chat = ''; $('chat-thread').dataset.first = ''; refreshLive().catch(fail); };
$('key').value = sessionStorage.getItem('adminKey') || '';
drawThread($('office-thread'), 'office', [], () => false, 'Enter the admin key to see the thread.');
if ($('key').value) useKey();
</script></body></html>`;
  // The two belong together: the policy admits only the nonce inside this html, so the caller has
  // to send them in the same response and can't reuse one with the other from a different call.
  // The string holds no client data and no key. Those arrive later through the admin API, where a
  // 401 shows a message at the key box, disables the client picker and stops the poll until a key
  // is accepted; other failures go to the status line and polling goes on.
  return { html, csp };
}
