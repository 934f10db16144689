// The QR readers fail with English exception texts; the user gets one of these instead.
export const IMAGE_UNREADABLE = '图片无法读取，请换一张清晰的二维码图片';
export const READER_UNAVAILABLE = '二维码识别组件无法加载，请刷新页面后重试';

export class QrReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QrReadError';
  }

  override toString(): string {
    return this.message;
  }
}

export function qrReadError(error: unknown): QrReadError {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  return new QrReadError(name === 'NotSupportedError' ? READER_UNAVAILABLE : IMAGE_UNREADABLE);
}
