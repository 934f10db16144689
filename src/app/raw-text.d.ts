// Text assets bundled as their raw text (tools/raw-text-module.js).
declare module '*.txt' {
  const text: string;
  export default text;
}
