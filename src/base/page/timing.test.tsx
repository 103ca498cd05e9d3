/*
 * Checks through the text `Probe` draws that `useFirstPaintDone` starts false, turns true after a
 * paint and survives a rerender.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { useFirstPaintDone } from './timing';

function Probe() {
  return <p>{useFirstPaintDone() ? 'below the fold' : 'first screen'}</p>;
}

/**
 * Frame callbacks run before their paint, so the timer is started inside one to end after it.
 */
const afterPaint = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))));

test('the first frame holds only the first screen; the rest follows once it is painted, and stays', async () => {
  const view = render(<Probe />);
  expect(screen.getByText('first screen')).toBeInTheDocument();
  await afterPaint();
  expect(screen.getByText('below the fold')).toBeInTheDocument();
  view.rerender(<Probe />);
  await afterPaint();
  expect(screen.getByText('below the fold')).toBeInTheDocument();
});
