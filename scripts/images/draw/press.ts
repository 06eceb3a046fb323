import { INK } from '../colours';
import { el, g, num } from '../svg';

export type PressState = 'up' | 'down';

/**
 * The one look of every button: raised on a solid shadow `depth` units deep when up; when down the face
 * sinks onto the shadow, darkens and gets an inner shadow along its top edge.
 */
export function pressable(face: string, state: PressState, depth: number): string {
  if (state === 'up') {
    return (
      el(
        'defs',
        {},
        el(
          'filter',
          { id: 'lift', x: '-10%', y: '-10%', width: '120%', height: '130%' },
          el('feOffset', { in: 'SourceAlpha', dy: depth, result: 'o' }),
          el('feFlood', { 'flood-color': INK, 'flood-opacity': 0.45 }),
          el('feComposite', { in2: 'o', operator: 'in', result: 's' }),
          el('feMerge', {}, el('feMergeNode', { in: 's' }), el('feMergeNode', { in: 'SourceGraphic' })),
        ),
      ) + g({ filter: 'url(#lift)' }, face)
    );
  }
  const k = num(0.8);
  return (
    el(
      'defs',
      {},
      el(
        'filter',
        { id: 'press', x: '-10%', y: '-10%', width: '120%', height: '120%' },
        el('feColorMatrix', {
          in: 'SourceGraphic',
          type: 'matrix',
          values: `${k} 0 0 0 0 0 ${k} 0 0 0 0 0 ${k} 0 0 0 0 0 1 0`,
          result: 'd',
        }),
        el('feOffset', { in: 'SourceAlpha', dy: depth * 0.9, result: 'o' }),
        el('feComposite', { in: 'SourceAlpha', in2: 'o', operator: 'out', result: 'edge' }),
        el('feFlood', { 'flood-color': '#000', 'flood-opacity': 0.3 }),
        el('feComposite', { in2: 'edge', operator: 'in', result: 'inner' }),
        el('feMerge', {}, el('feMergeNode', { in: 'd' }), el('feMergeNode', { in: 'inner' })),
      ),
    ) + g({ transform: `translate(0 ${num(depth)})`, filter: 'url(#press)' }, face)
  );
}
