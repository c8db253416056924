// Stands in for the kit's default renderer of its imperative calls. That one
// renders through react-dom's legacy `render`, which React 19 no longer has,
// so under React 19 it draws nothing; installKit (library_components/kit.ts)
// replaces it anyway when the kit is first loaded. Built in its place, it only carried ~4 KB gzip of dead code and
// generator helpers into the first screen's script.

export function render(): void {}

export function unmount(): Promise<void> {
  return Promise.resolve();
}
