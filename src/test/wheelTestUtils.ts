// Helpers for unit tests of the wheel views (happy-dom computes no CSS lengths).
import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';

/** The wheel measures its entry height from CSS, which happy-dom leaves empty; mute that complaint. */
export function muteWheelMeasure(): void {
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('calculating CSS length')) return;
    error(...args);
  });
}

export const wheelsOf = (root: HTMLElement) => [
  ...root.querySelectorAll<HTMLElement>('.adm-picker-view-column'),
];

export const chosenOf = (wheel: HTMLElement) =>
  wheel.querySelector('.adm-picker-view-column-item[data-selected="true"]')?.textContent ?? null;

export const labelsOf = (wheel: HTMLElement) =>
  [...wheel.querySelectorAll('.adm-picker-view-column-item')].map((e) => e.textContent);

/** Turns a wheel to an entry, as a tap on it does, and waits until the wheel has reported it. */
export async function turnWheel(wheel: HTMLElement, label: string): Promise<void> {
  const item = [...wheel.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find(
    (e) => e.textContent === label,
  );
  if (!item) throw new Error(`no entry ${label}`);
  fireEvent.click(item);
  await waitFor(() => expect(chosenOf(wheel)).toBe(label));
  // The wheel reports its turn after the current task, as it does at the end of a fling.
  await act(() => new Promise((r) => setTimeout(r, 5)));
}
