// Media types by file extension: the document picker's filter and the content type of an upload.

/** Media types of the document extensions the picker can offer. */
export const DOCUMENT_MEDIA_TYPES: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  dot: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  dotx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.template',
  xls: 'application/vnd.ms-excel',
  xlt: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xltx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.template',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  pdf: 'application/pdf',
};

const MEDIA_TYPES: Readonly<Record<string, string>> = { ...DOCUMENT_MEDIA_TYPES, png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/** The media type of a file by its name's extension (any case); "application/octet-stream" when unknown. */
export function mediaTypeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(MEDIA_TYPES, extension) ? MEDIA_TYPES[extension]! : 'application/octet-stream';
}
