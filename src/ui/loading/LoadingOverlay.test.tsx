/*
 * Drives the shared Loading controller and checks that the overlay appears with its text and
 * disappears again.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Loading } from '@/core/net/loading';
import { LoadingOverlay } from './LoadingOverlay';

describe('LoadingOverlay', () => {
  // The controller's state outlives a rendered overlay, so each test starts from a reset one.
  beforeEach(() => Loading.reset());

  it('follows the controller and shows its text', () => {
    render(<LoadingOverlay />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => Loading.show());
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => Loading.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
