// Long lists leave their parts out of sight out of layout and paint (`content-visibility: auto`, under the
// class `drawn`), but only once a frame has drawn them: a new part that could be skipped is laid out twice in
// its first frame, once skipped and again once found in sight.
import { View } from '../../util/View';

/** Marks the parts `drawn` after the next frame, which lets them be skipped while out of sight from then on. */
export function skipOnceDrawn(parts: readonly Element[]): void {
  if (parts.length > 0) void View.afterPaint().then(() => parts.forEach((part) => part.classList.add('drawn')));
}
