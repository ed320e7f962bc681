import { act } from '@testing-library/react';
import { beforeEach, vi } from 'vitest';

/** A stand-in for the browser's intersection observer: the test says when a list's end is in sight. */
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

/** Puts the fake observer in place before each test of the file. */
export function fakeListEnd(): void {
  beforeEach(() => {
    FakeIntersectionObserver.live.clear();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  });
}

/** The end of every infinite-scroll list on the screen comes into sight. */
export function reachListEnd(): Promise<void> {
  return act(async () => {
    for (const observer of [...FakeIntersectionObserver.live]) observer.fire();
  });
}
