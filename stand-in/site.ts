// The scheme's web site under /site/ (terms pages and PDF forms) and the file service's logos
// under /files/ovira-msrv/file/.
import { logoReply } from './miniapps';
import { verificationPage } from './profile/verification-page';
import type { Reply } from './router';

export const SITE_PREFIX = '/site/';
export const FILE_SERVICE_PREFIX = '/files/ovira-msrv/file/';

/**
 * Names are compared with the path as it arrives, without decoding, so the entry with "%20"
 * matches only a request that is still percent-encoded.
 */
export const SITE_FORMS = [
  'Disability-Annexure-Form.pdf',
  'OVIRA-Bursary-Agreement-University.pdf',
  'OVIRA-Bursary-Agreement-TVET.pdf',
  // The application wizard's agreements and disability annexure.
  'unviserity.pdf',
  'Tvet.pdf',
  'OVIRA%20Disability%20Annexure%20A_2023.pdf',
];

/**
 * The ampersand is replaced first. Done last, it would escape the other replacements again and
 * turn "<" into "&amp;lt;". Quotes stay as they are, so the result suits element text, not
 * attribute values.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Title and paragraphs are plain text: both are escaped here, so markup passed in shows up
 * literally.
 */
export function htmlPage(status: number, title: string, paragraphs: string[]): Reply {
  const body = [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:sans-serif;margin:16px;color:#222}h1{font-size:20px;color:#A71F23}</style>',
    `</head><body><h1>${escapeHtml(title)}</h1>`,
    ...paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`),
    '</body></html>',
  ].join('\n');
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body };
}

export const notFoundPage = () =>
  htmlPage(404, 'Page not found', ['The page you asked for does not exist.']);

/**
 * Keyed by the path segment after "terms-conditions/"; each value holds the page title, then its
 * paragraphs.
 */
const TERMS: Record<string, [string, string[]]> = {
  Registration: [
    'Terms and Conditions of Registration',
    [
      'By registering with OVIRA you confirm that the personal details you give are true and complete.',
      'OVIRA uses your details to verify your identity and to assess applications for funding, and keeps them confidential.',
      'You are responsible for keeping your password secret and for all activity on your account.',
    ],
  ],
  SubmitApplication: [
    'Terms and Conditions of Application',
    [
      'I declare that the information in this application and the documents I supply are true and correct.',
      'I consent to OVIRA verifying my information and that of my household with third parties, including SARS and SASSA.',
      'I understand that false information may lead to the cancellation of my funding and to its recovery.',
    ],
  ],
};

/**
 * Parentheses delimit a PDF string and the backslash escapes within it, so "a(b)" has to be
 * written as "a\(b\)".
 */
const pdfText = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** A minimal, valid one-page PDF that shows the given lines. */
export function makePdf(lines: string[]): Buffer {
  // The first line is drawn at 72, 770; each later one starts with T*, which moves down by the
  // leading of 24, so the second sits at 746.
  const content = [
    'BT',
    '/F1 18 Tf',
    '72 770 Td',
    '24 TL',
    ...lines.map((line, i) => `${i === 0 ? '' : 'T* '}(${pdfText(line)}) Tj`),
    'ET',
  ].join('\n');
  // Position decides the object number: index 0 becomes object 1. References such as "2 0 R" rely
  // on this order, so inserting an object means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it points at the object's first byte; the first is
    // 9, the length of the header line.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  // Each entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline. Five objects and the free entry 0 give a count of 6.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the encoding used to measure the offsets and the stream length, or they would no
  // longer match the bytes.
  return Buffer.from(pdf, 'latin1');
}

/** The answer for a path of the web site or the file service; undefined for any other path. */
export function siteReply(path: string): Reply | undefined {
  if (path.startsWith(FILE_SERVICE_PREFIX))
    return logoReply(path.slice(FILE_SERVICE_PREFIX.length));
  // Undefined leaves the path to the caller; from here on every path gets an answer, at worst the
  // 404 page.
  if (!path.startsWith(SITE_PREFIX)) return undefined;
  const page = path.slice(SITE_PREFIX.length);
  const terms = /^terms-conditions\/([^/]+)$/.exec(page);
  if (terms && TERMS[terms[1]]) {
    const [title, paragraphs] = TERMS[terms[1]];
    return htmlPage(200, title, paragraphs);
  }
  const verification = verificationPage(page);
  if (verification) return verification;
  const form = /^assets\/([^/]+\.pdf)$/.exec(page);
  if (form && SITE_FORMS.includes(form[1])) {
    // Decoding cannot throw, since only listed names get here. "Disability-Annexure-Form.pdf"
    // becomes "Disability Annexure Form".
    const title = decodeURIComponent(form[1])
      .replace(/\.pdf$/, '')
      .replace(/-/g, ' ');
    return {
      status: 200,
      headers: { 'Content-Type': 'application/pdf' },
      body: makePdf([title, 'OVIRA student funding']),
    };
  }
  return notFoundPage();
}
