/** Codes the server sends, as a client reads them; keys compare in lower case. */
const LABELS: Readonly<Record<string, string>> = {
  granted: 'Granted',
  opted_out: 'Opted out',
  pending: 'Pending',
  approved: 'Approved',
  revision_requested: 'Revision requested',
  rejected: 'Rejected',
  pan_card: 'PAN card',
  aadhaar: 'Aadhaar',
  aadhaar_card: 'Aadhaar card',
  itr: 'ITR',
  gst_return: 'GST return',
  gst_certificate: 'GST certificate',
  form_16: 'Form 16',
  bank_statement: 'Bank statement',
  salary_slip: 'Salary slip',
  invoice: 'Invoice',
};

/** The readable form of a status or document-type code; an unknown code keeps the server's text. */
export function readableLabel(code: string): string {
  return LABELS[code.trim().toLowerCase()] ?? code;
}
