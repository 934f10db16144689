// Text files bundled as modules whose value is their text (see the Metro transform worker).
declare module '*.txt' {
  const text: string;
  export default text;
}
