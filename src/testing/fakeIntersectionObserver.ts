import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/** A stand-in for the browser's intersection observer: tests say when a list's end is in sight. */
export class FakeIntersectionObserver {
  static live = new Set<FakeIntersectionObserver>();
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    FakeIntersectionObserver.live.add(this);
  }
  disconnect() {
    FakeIntersectionObserver.live.delete(this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  fire() {
    this.callback([{ isIntersecting: true }]);
  }
}

/** Puts the stand-in in place of the browser's observer before every test of the file. */
export function fakeIntersectionObserverInEachTest(): void {
  beforeEach(() => {
    FakeIntersectionObserver.live.clear();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}

/** Brings the end of every watched list into sight. */
export async function reachEnd(): Promise<void> {
  await act(async () => {
    for (const observer of [...FakeIntersectionObserver.live]) observer.fire();
  });
}
