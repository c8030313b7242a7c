// Media types by file extension: the picker's extensions and the common document and image kinds.
const MEDIA_TYPES: Record<string, string> = {
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  gif: 'image/gif',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  pdf: 'application/pdf',
  png: 'image/png',
  txt: 'text/plain',
  webp: 'image/webp',
};

export function mediaTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return undefined;
  return MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

/** The given media type when it is one of the table's (parameters and case aside). */
export function knownMediaType(type: string | null | undefined): string | undefined {
  const bare = type?.split(';', 1)[0].trim().toLowerCase();
  return bare && Object.values(MEDIA_TYPES).includes(bare) ? bare : undefined;
}
