// Pure rules of the document pages: extensions, icons, names and the cost line.

/** The text after the last "." of the path ("" without one). */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1);
}

const imageLike = new Set(['jpg', 'png', 'jpeg', 'bmp', 'tiff', 'txt']);

/** Pictures and plain text, which the document road refuses (case-sensitive). */
export function isImageLikeExtension(extension: string): boolean {
  return imageLike.has(extension);
}

const icons: Readonly<Record<string, string>> = {
  xls: 'assets/img/file_type_xls.webp',
  doc: 'assets/img/file_type_doc.webp',
  ppt: 'assets/img/file_type_ppt.webp',
  pptx: 'assets/img/file_type_ppt.webp',
  pdf: 'assets/img/file_type_pdf.webp',
  docx: 'assets/img/file_type_doc.webp',
  xlsx: 'assets/img/file_type_xls.webp',
};

export const GENERIC_FILE_ICON = 'assets/img/file_type_file.webp';

export function fileTypeIcon(path: string): string {
  return Object.hasOwn(icons, extensionOf(path)) ? icons[extensionOf(path)]! : GENERIC_FILE_ICON;
}

/** The text after the last "/" of the path. */
export function shownFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The result's fileName: the picked file's name cut before its first "." ("a.b.docx" gives "a"). */
export function resultFileName(path: string | null): string | null {
  if (path === null) return null;
  const name = shownFileName(path);
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** "本次翻译将消耗<score>积分" for a picked file; empty in the alternative mode or without a score. */
export function costLine(score: string | undefined, altMode: boolean, pickedPath: string | null): string {
  if (altMode || score === undefined || score === '' || pickedPath === null) return '';
  return `本次翻译将消耗${score}积分`;
}

export const REFUSED_FORMAT_TOAST = '文件格式不支持,请重新选择文档';
export const UPLOAD_RATIONALE = '该功能需要读取您手机本地文档进行翻译，要您授权存储权限后方能正常使用';

/** The offer's message for a price item. */
export function vipOfferMessage(price: string): string {
  return `开通VIP享受译文畅读\n查看译文仅需${price}元!`;
}
