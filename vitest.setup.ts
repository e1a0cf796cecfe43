import { beforeEach } from 'vitest';
import { Configuration } from './packages/Tolvar_Core/Configuration';
import { Overlay } from './packages/Tolvar_Core/Overlay';

// happy-dom has no document.dir, which ion-icon reads.
if (typeof document !== 'undefined' && !('dir' in document)) {
  Object.defineProperty(document, 'dir', { value: 'ltr', writable: true });
}

// Every test starts from the packages' defaults, with no overlay left open by the one before.
beforeEach(() => {
  Configuration.reset();
  Overlay.closeAll();
});
