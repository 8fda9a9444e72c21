import { randomBytes } from 'node:crypto';

/** The office console for people: every control calls the admin API with the key typed in. */
export function adminPage(): { html: string; csp: string } {
  const nonce = randomBytes(16).toString('base64');
  const csp = `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; frame-ancestors 'none'`;
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Office console – Client Portal simulator</title>
<style nonce="${nonce}">
body { font-family: system-ui, sans-serif; margin: 16px; background: #F3F5F4; color: #1B1F1E; }
fieldset { background: #fff; border: 1px solid #D5DDDA; border-radius: 10px; margin: 0 0 12px; padding: 10px 14px; }
legend { font-weight: 600; color: #075E54; } label { margin-right: 12px; } input, select, button { font: inherit; margin: 3px 4px 3px 0; }
button { background: #075E54; color: #fff; border: 0; border-radius: 6px; padding: 5px 10px; cursor: pointer; }
pre { background: #fff; border: 1px solid #D5DDDA; border-radius: 10px; padding: 10px; max-height: 320px; overflow: auto; white-space: pre-wrap; }
</style></head><body>
<h1>Office console</h1>
<fieldset><legend>Admin key</legend>
<input id="key" type="password" size="48" placeholder="Paste the key from the simulator's data folder" autocomplete="off">
<button id="save-key">Use key</button></fieldset>
<fieldset><legend>Client</legend>
<select id="client"></select> <button id="load">Load</button></fieldset>
<fieldset><legend>Conversation</legend>
<select id="conversation"></select>
<input id="chat-text" size="40" placeholder="Staff reply">
<button data-act="reply">Reply</button> <button data-act="typing-on">Start typing</button>
<button data-act="typing-off">Stop typing</button> <button data-act="chat-read">Mark client's messages read</button>
<button data-act="conv-call-audio">Ring (voice)</button> <button data-act="conv-call-video">Ring (video)</button></fieldset>
<fieldset><legend>Office desk</legend>
<input id="office-text" size="40" placeholder="Office reply">
<button data-act="office-reply">Reply</button> <button data-act="office-read">Mark client's messages read</button>
<button data-act="office-call-audio">Ring (voice)</button> <button data-act="office-call-video">Ring (video)</button></fieldset>
<fieldset><legend>Calls</legend>
<select id="call"></select> <button data-act="calls">Refresh</button>
<button data-act="call-accept">Accept</button> <button data-act="call-end">End</button></fieldset>
<fieldset><legend>Documents and requests</legend>
<input id="doc-name" placeholder="Document name"> <label><input id="doc-draft" type="checkbox"> draft for review</label>
<button data-act="share">Share document</button>
<input id="req-type" placeholder="Request type, e.g. pan_card"> <input id="req-message" placeholder="Note to the client">
<button data-act="request">Add request</button></fieldset>
<pre id="out" aria-live="polite"></pre>
<script nonce="${nonce}">
const $ = (id) => document.getElementById(id);
$('key').value = sessionStorage.getItem('adminKey') || '';
$('save-key').onclick = () => { sessionStorage.setItem('adminKey', $('key').value.trim()); load(); };
function show(value) { $('out').textContent = typeof value === 'string' ? value : JSON.stringify(value, null, 2); }
async function api(method, path, body) {
  const reply = await fetch(path, {
    method,
    headers: Object.assign({ 'X-Admin-Key': sessionStorage.getItem('adminKey') || '' }, body ? { 'Content-Type': 'application/json' } : {}),
    body: body ? JSON.stringify(body) : undefined,
  });
  const data = await reply.json();
  if (!reply.ok) throw new Error((data.detail && (data.detail.message || data.detail)) || data.message || reply.status);
  return data;
}
function fill(select, items, label) {
  const keep = select.value;
  select.replaceChildren(...items.map((item) => { const o = document.createElement('option'); o.value = item.id; o.textContent = label(item); return o; }));
  if (items.some((item) => item.id === keep)) select.value = keep;
}
const client = () => encodeURIComponent($('client').value);
const conversation = () => encodeURIComponent($('conversation').value);
async function load() {
  try {
    const { clients } = await api('GET', '/admin/api/clients');
    fill($('client'), clients, (c) => c.name + ' <' + c.email + '>');
    await loadClient();
  } catch (error) { show(String(error)); }
}
async function loadClient() {
  const { conversations } = await api('GET', '/admin/api/clients/' + client() + '/conversations');
  fill($('conversation'), conversations, (c) => c.title + ' (' + c.kind + ')');
  await loadCalls();
}
async function loadCalls() {
  const { calls } = await api('GET', '/admin/api/calls?client_id=' + client());
  fill($('call'), calls, (c) => c.kind + ' ' + c.call_type + ' · ' + c.status + ' · ' + c.created_at);
  return calls;
}
const actions = {
  reply: () => api('POST', '/admin/api/conversations/' + conversation() + '/messages', { body: $('chat-text').value }),
  'typing-on': () => api('POST', '/admin/api/conversations/' + conversation() + '/typing', { is_typing: true }),
  'typing-off': () => api('POST', '/admin/api/conversations/' + conversation() + '/typing', { is_typing: false }),
  'chat-read': () => api('POST', '/admin/api/conversations/' + conversation() + '/read'),
  'conv-call-audio': () => api('POST', '/admin/api/conversations/' + conversation() + '/calls', { call_type: 'audio' }),
  'conv-call-video': () => api('POST', '/admin/api/conversations/' + conversation() + '/calls', { call_type: 'video' }),
  'office-reply': () => api('POST', '/admin/api/clients/' + client() + '/office-messages', { body: $('office-text').value }),
  'office-read': () => api('POST', '/admin/api/clients/' + client() + '/office-messages/read'),
  'office-call-audio': () => api('POST', '/admin/api/clients/' + client() + '/calls', { call_type: 'audio' }),
  'office-call-video': () => api('POST', '/admin/api/clients/' + client() + '/calls', { call_type: 'video' }),
  calls: loadCalls,
  'call-accept': () => api('POST', '/admin/api/calls/' + encodeURIComponent($('call').value) + '/accept'),
  'call-end': () => api('POST', '/admin/api/calls/' + encodeURIComponent($('call').value) + '/end'),
  share: () => api('POST', '/admin/api/clients/' + client() + '/documents', { display_name: $('doc-name').value, is_draft: $('doc-draft').checked }),
  request: () => api('POST', '/admin/api/clients/' + client() + '/requests', { doc_type: $('req-type').value, message: $('req-message').value }),
};
for (const button of document.querySelectorAll('button[data-act]')) {
  button.onclick = async () => {
    try { show(await actions[button.dataset.act]()); if (button.dataset.act.includes('call')) await loadCalls(); } catch (error) { show(String(error)); }
  };
}
$('load').onclick = () => loadClient().catch((error) => show(String(error)));
$('client').onchange = () => loadClient().catch((error) => show(String(error)));
if ($('key').value) load();
</script></body></html>`;
  return { html, csp };
}
