import { render } from 'preact';
import type { ComponentChildren } from 'preact';
import { describe, expect, it } from 'vitest';
import { stampInto, svgMarkup, svgStampId, svgStampRef, svgStampRefs } from './svgStamp';

const SVG_NS = 'http://www.w3.org/2000/svg';
const svg = () => document.createElementNS(SVG_NS, 'svg');

/** What Preact itself puts in an <svg> for these parts. */
function rendered(parts: ComponentChildren): string {
  const el = svg();
  render(<>{parts}</>, el);
  return el.innerHTML;
}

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
    expect(stamped(name, parts).innerHTML).toBe(rendered(parts));
  });

  it('give each place its own nodes, in the svg namespace, and redraw on a new key only', () => {
    const a = stamped('two-dots', [<Dot x={1} />, <Dot x={2} />]);
    const b = stamped('two-dots', <Dot x={9} />); // the key names the drawing: the first one is kept
    expect(b.innerHTML).toBe(a.innerHTML);
    expect(a.firstElementChild).not.toBe(b.firstElementChild);
    expect(a.firstElementChild!.namespaceURI).toBe(SVG_NS);

    const first = a.firstElementChild;
    stampInto(a, 'two-dots', () => <Dot x={5} />);
    expect(a.firstElementChild).toBe(first);
    stampInto(a, 'one-dot', () => <Dot x={5} />);
    expect(a.innerHTML).toBe('<circle cx="5" cy="2" r="1"></circle>');
  });

  it('writes markup the parser reads back as the same drawing', () => {
    expect(svgMarkup(<g transform="rotate(30 29 34)"><line x1={9} y1={34} x2={49} y2={34} stroke-width={2.6} /></g>))
      .toBe('<g transform="rotate(30 29 34)"><line x1="9" y1="34" x2="49" y2="34" stroke-width="2.6"></line></g>');
  });

  it('hold each drawing once in the page for references, built on first use, all in one parse', () => {
    const parts = [<Dot x={1} />, <g class="a"><Dot x={2} /></g>];
    let draws = 0;
    const draw = (x: number) => () => { draws++; return <Dot x={x} />; };
    svgStampRefs([['ref-a', () => parts], ['ref-b', draw(7)], ['ref-b', draw(8)]]);
    expect(draws).toBe(1);
    expect(document.getElementById(svgStampId('ref-a'))!.innerHTML).toBe(rendered(parts));
    expect(document.getElementById(svgStampId('ref-b'))!.innerHTML).toBe(rendered(<Dot x={7} />));
    expect(document.getElementById(svgStampId('ref-a'))!.namespaceURI).toBe(SVG_NS);
    // a reference to a drawing already there builds nothing; a new one joins the same hidden block
    expect(svgStampRef('ref-b', draw(9))).toBe(`#${svgStampId('ref-b')}`);
    expect(draws).toBe(1);
    svgStampRef('ref-c', draw(3));
    const block = document.getElementById(svgStampId('ref-a'))!.closest('svg')!;
    expect(block.getAttribute('aria-hidden')).toBe('true');
    expect([...block.querySelectorAll('g[id]')].map((g) => g.id)).toEqual(['ref-a', 'ref-b', 'ref-c'].map(svgStampId));
    expect(document.querySelectorAll('svg[aria-hidden] > defs')).toHaveLength(1);
  });
});
