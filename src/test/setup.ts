import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// jsdom's Blob is not one that Node's structured clone knows (it would come back as {}); the
// IndexedDB stand-in clones every value it stores, so Blobs, which never change, are kept as
// they are, as a browser's store hands back the same bytes.
const nativeClone = globalThis.structuredClone;
function cloneKeepingBlobs(value: unknown): unknown {
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value;
  if (Array.isArray(value)) return value.map(cloneKeepingBlobs);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, cloneKeepingBlobs(item)]));
  }
  return nativeClone(value);
}
globalThis.structuredClone = cloneKeepingBlobs as typeof structuredClone;

afterEach(() => {
  cleanup();
  // Node-environment tests (the stand-in's) have no localStorage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
