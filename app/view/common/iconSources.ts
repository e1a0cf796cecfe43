// The application's own icons as markup, for drawing them inline: an icon drawn as a picture (a mask image) is
// loaded and set up as a document of its own the first time it shows, some 10 ms of a slow phone's frame each.
const sources = import.meta.glob<string>('../../../resources/images/icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

const byName = new Map(
  Object.entries(sources)
    // An icon that refers to its own parts by id would refer to another copy's once drawn twice in one page.
    .filter(([, source]) => !source.includes(' id="'))
    .map(([path, source]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), source]),
);

/** The markup of an icon of the set that can be drawn inline; none for another name. */
export function inlineIconSource(name: string): string | undefined {
  return byName.get(name);
}
