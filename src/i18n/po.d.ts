/** A catalog, as the build makes it into a module: each message's key and its translation. */
declare module '*.po' {
  const catalog: Record<string, string>;
  export default catalog;
}
