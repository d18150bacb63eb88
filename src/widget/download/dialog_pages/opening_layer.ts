// What a dialog page loaded on demand shows from the tap until its code has come: its dim layer
// and a spinner, so the screen never stands empty between the sheet closing and the page drawing.
import { createElement, type ReactNode } from 'react';
import { FadingCircle } from '../../loding/zq_base_loading';

export function openingLayer(): ReactNode {
  return createElement(
    'div',
    {
      'data-testid': 'dialog-opening',
      role: 'status',
      style: { position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.8)', display: 'flex', alignItems: 'center', justifyContent: 'center' },
    },
    createElement(FadingCircle, { color: '#fff' }),
  );
}
