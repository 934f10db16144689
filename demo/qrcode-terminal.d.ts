/**
 * Types the default export of qrcode-terminal for the compiler, nothing more.
 */
declare module 'qrcode-terminal' {
  const qrcode: {
    generate(text: string, options?: { small?: boolean }, callback?: (qr: string) => void): void;
  };
  export default qrcode;
}
