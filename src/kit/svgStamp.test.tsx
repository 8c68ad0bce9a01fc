/*
 * Checks that SVG parts stamped into an element give the same markup as Preact's own rendering,
 * and that a drawing is kept under its key and reused. Preact renders into a detached svg to
 * supply the expected markup, so the expectations follow the library and are not written out by
 * hand. Drawings outlive a single test, so tests use different keys unless they mean to hit a kept
 * one.
 */
import { render } from 'preact';
import type { ComponentChildren } from 'preact';
import { describe, expect, it } from 'vitest';
import { stampInto, svgMarkup, svgStampsAhead } from './svgStamp';

const SVG_NS = 'http://www.w3.org/2000/svg';
const svg = () => document.createElementNS(SVG_NS, 'svg');

/** What Preact itself puts in an <svg> for these parts. */
function rendered(parts: ComponentChildren): string {
  const el = svg();
  render(<>{parts}</>, el);
  return el.innerHTML;
}

/**
 * Stamps into a fresh svg on every call, so two calls with one key show what is shared between
 * places. If the key already has a drawing, the parts passed here have no effect.
 */
function stamped(key: string, parts: ComponentChildren): Element {
  const el = svg();
  stampInto(el, key, () => parts);
  return el;
}

const Dot = ({ x }: { x: number }) => <circle cx={x} cy={2} r={1} />;

describe('svg stamps', () => {
  it.each<[string, ComponentChildren]>([
    ['numbers and strings', <rect x={1.5} y={0} width={10} rx="2" fill="#fff" />],
    ['null, undefined and false leave the attribute out', <path d="M0 0" stroke={undefined} opacity={null as unknown as number} fill={false as unknown as string} />],
    ['false stays on data- and aria- names', <g data-on={false} aria-hidden={false} />],
    ['true is written out', <use href="#a" data-x={true} />],
    ['quotes and ampersands are escaped', <g data-text={'a"b&c'}><text>{'<1 & 2>'}</text></g>],
    ['class names', <g class="a b" />],
    ['fragments, arrays, conditionals and components', <>{[1, 2].map((x) => <Dot key={x} x={x} />)}{false}{null}<g>{[<Dot x={3} />, [<Dot x={4} />]]}</g></>],
  ])('match what Preact renders: %s', (name, parts) => {
    // The case title doubles as the stamp key, so titles must stay unique: a repeated one would
    // return the earlier case's drawing.
    expect(stamped(name, parts).innerHTML).toBe(rendered(parts));
  });

  it('give each place its own nodes, in the svg namespace, and redraw on a new key only', () => {
    const a = stamped('two-dots', [<Dot x={1} />, <Dot x={2} />]);
    const b = stamped('two-dots', <Dot x={9} />); // the key names the drawing: the first one is kept
    expect(b.innerHTML).toBe(a.innerHTML);
    expect(a.firstElementChild).not.toBe(b.firstElementChild);
    expect(a.firstElementChild!.namespaceURI).toBe(SVG_NS);

    const first = a.firstElementChild;
    // Same key on the same element: the nodes must be left alone, which is why the check compares
    // identity and not markup. The new key below replaces them.
    stampInto(a, 'two-dots', () => <Dot x={5} />);
    expect(a.firstElementChild).toBe(first);
    stampInto(a, 'one-dot', () => <Dot x={5} />);
    expect(a.innerHTML).toBe('<circle cx="5" cy="2" r="1"></circle>');
  });

  // Elements without children are written with a closing tag, not in the self-closing form.
  it('writes markup the parser reads back as the same drawing', () => {
    expect(svgMarkup(<g transform="rotate(30 29 34)"><line x1={9} y1={34} x2={49} y2={34} stroke-width={2.6} /></g>))
      .toBe('<g transform="rotate(30 29 34)"><line x1="9" y1="34" x2="49" y2="34" stroke-width="2.6"></line></g>');
  });

  it('built ahead in one go, each as its own drawing, and never built again for a place', () => {
    let draws = 0;
    const count = (parts: ComponentChildren) => () => { draws++; return parts; };
    const a = [<Dot x={1} />, <g class="a"><Dot x={2} /></g>];
    svgStampsAhead([['ahead-a', count(a)], ['ahead-b', count(<Dot x={7} />)], ['ahead-b', count(<Dot x={8} />)], ['ahead-c', count(null)]]);
    // Four entries but three draws: the second `ahead-b` finds its key taken. The null drawing
    // counts as one, and is later stamped as empty.
    expect(draws).toBe(3);
    svgStampsAhead([['ahead-a', count(<Dot x={9} />)]]);
    // The parts with x 9 are a decoy: a 9 in the markup would mean the place was drawn anew and
    // not taken from the drawing built ahead.
    expect(stamped('ahead-a', <Dot x={9} />).innerHTML).toBe(rendered(a));
    expect(stamped('ahead-b', <Dot x={9} />).innerHTML).toBe(rendered(<Dot x={7} />));
    expect(stamped('ahead-c', <Dot x={9} />).innerHTML).toBe('');
    expect(stamped('ahead-a', null).firstElementChild!.namespaceURI).toBe(SVG_NS);
    expect(draws).toBe(3);
  });
});
