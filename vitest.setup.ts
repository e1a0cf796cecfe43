// happy-dom has no document.dir, which ion-icon reads.
if (!('dir' in document)) {
  Object.defineProperty(document, 'dir', { value: 'ltr', writable: true });
}
