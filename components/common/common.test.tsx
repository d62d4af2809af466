/*
 * Renders the shared components into a test DOM and checks what ends up there: text, class names,
 * inline styles and events. Most cases pass a small config record, or none, and pin how it
 * combines with the plain props and children beside it. Markup drawn by `Icon` is awaited, while
 * the other components are read straight after rendering.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import Box from './box';
import Button from './button';
import Icon from './icon';
import Modal from './modal';
import Text from './text';

describe('Text content', () => {
  it.each([
    ['record text wins', { text: 'A' }, 'B', 'A'],
    ['empty record lets plain content through', {}, 'B', 'B'],
    ['no record shows plain content', undefined, 'B', 'B'],
    ['numbers are plain text', {}, 7, '7'],
  ])('%s', (_name, config, content, shown) => {
    const { container } = render(<Text config={config}>{content}</Text>);
    expect(container.textContent).toBe(shown);
  });

  // Two expressions side by side reach the component as an array of children, not as the joined
  // string "ab", so this differs from the plain-content rows above.
  it('shows nothing for content made of several pieces or of elements', () => {
    const { container } = render(
      <>
        <Text config={{}}>
          {'a'}
          {'b'}
        </Text>
        <Text>
          <b>x</b>
        </Text>
      </>,
    );
    expect(container.textContent).toBe('');
  });

  it('without a record has no fill class, opacity 1 and inherits its size', () => {
    const { container } = render(<Text className="mine">B</Text>);
    const el = container.firstElementChild as HTMLElement;
    // Class names containing "text" are set aside first; what remains must be the caller's class
    // alone, so a fill class added without a record would fail here.
    expect(el.className.split(' ').filter((c) => !c.includes('text'))).toEqual(['mine']);
    expect(el.style.opacity).toBe('1');
    expect(el.style.fontSize).toBe('');
    expect(el.style.lineHeight).toBe('');
  });

  it.each([
    ['a label', 1, {}, 'lines1'],
    ['a title', 2, {}, 'lines2'],
    ['a record with its own line count keeps it', 1, { type: 1, lineNum: 3 }, null],
  ] as const)('%s: clamped by the given line count', (_, lines, record, clamp) => {
    const { container } = render(<Text config={{ text: 't', ...record }} lines={lines} />);
    const classes = (container.firstElementChild as HTMLElement).className;
    // Matching by substring leaves room for a CSS module to decorate the class name. In the row
    // with null neither clamp may appear, as the record's own `lineNum` of 3 takes precedence over
    // `lines`.
    for (const c of ['lines1', 'lines2']) expect(classes.includes(c)).toBe(c === clamp);
  });

  it('gets the fill class of its type', () => {
    const { container } = render(<Text config={{ type: 2, text: 'g' }} />);
    expect((container.firstElementChild as HTMLElement).className).toContain('fill2');
  });
});

describe('Button', () => {
  it('draws an icon of the given size before the label', () => {
    const { container } = render(
      <Button icon="i.png" iconSize={{ width: 20, height: 20 }} config={{ text: 'Go' }} />,
    );
    // The destructuring relies on document order: the icon is the first child and the label span
    // the second.
    const [img, label] = Array.from(container.firstElementChild!.children) as HTMLElement[];
    expect(img.tagName).toBe('IMG');
    expect(img.style.width).toBe('20px');
    expect(img.style.height).toBe('20px');
    expect(label.textContent).toBe('Go');
  });

  // The two settings land on different elements: `bgOpacity` on the outer div, which fades icon
  // and label together, and `opacity` on the label span. An empty `bgOpacity` must leave the outer
  // style unset.
  it('dims the whole button with bgOpacity and the label alone with opacity', () => {
    const whole = render(<Button config={{ bgOpacity: 0.5, opacity: 1 }}>x</Button>).container
      .firstElementChild as HTMLElement;
    expect(whole.style.opacity).toBe('0.5');
    expect((whole.lastElementChild as HTMLElement).style.opacity).toBe('1');
    const label = render(<Button config={{ bgOpacity: '', opacity: 0.5 }}>x</Button>).container
      .firstElementChild as HTMLElement;
    expect(label.style.opacity).toBe('');
    expect((label.lastElementChild as HTMLElement).style.opacity).toBe('0.5');
  });

  it('passes the tap event through unchanged', () => {
    const onClick = vi.fn();
    const { container } = render(<Button onClick={onClick}>x</Button>);
    // A real DOM click bubbles up to React's root listener, so the handler receives React's event,
    // whose `type` is still "click".
    (container.firstElementChild as HTMLElement).click();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onClick.mock.calls[0][0].type).toBe('click');
  });
});

describe('Icon', () => {
  it('draws an SVG record as a square of its size', async () => {
    const { container } = render(
      <Icon config={{ type: 2, svgString: '<svg viewBox="0 0 1 1"></svg>', size: 24 }} />,
    );
    const box = container.firstElementChild as HTMLElement;
    // A size of 24 becomes 2.4rem, one tenth of a rem per unit. The box has its size at once,
    // whereas the SVG inside may come later and is therefore awaited.
    expect(box.style.width).toBe('2.4rem');
    expect(box.style.height).toBe('2.4rem');
    await waitFor(() => expect(box.querySelector('svg')).not.toBeNull());
  });

  it('never lets configured markup run script', async () => {
    const markup =
      '<svg onload="window.__pwned=1"><script>window.__pwned=2</script><circle r="1"/></svg><img src=x onerror="window.__pwned=3">';
    const { container } = render(<Icon config={{ type: 3, svgString: markup, size: 10 }} />);
    // Waiting for the circle matters: until the markup has been inserted, the check for absent
    // handlers and scripts would pass on an empty container. The circle also shows that harmless
    // drawing content is kept.
    await waitFor(() => expect(container.innerHTML).toContain('<circle'));
    const html = container.innerHTML;
    expect(html).toContain('<circle');
    expect(html).not.toMatch(/onload|onerror|<script/i);
  });

  // In the first row the address itself takes the place of the record; in the second the record
  // has no address, so `src` is used.
  it.each([
    ['a bare address', 'a.png', undefined, 'a.png'],
    ['an image record without address, with fallback', { type: 1 }, 'f.png', 'f.png'],
  ])('shows %s', (_n, config, src, shown) => {
    const { container } = render(<Icon config={config} src={src} />);
    expect((container.firstElementChild as HTMLImageElement).getAttribute('src')).toBe(shown);
  });
});

describe('Box and Modal', () => {
  it('can be found by its id and keeps the caller style without a record', () => {
    render(<Box id="viewId" style={{ color: 'red' }} />);
    const el = document.getElementById('viewId')!;
    // The whole attribute is compared, so any style that `Box` added by itself without a record
    // would fail this test.
    expect(el.getAttribute('style')).toBe('color: red;');
  });

  // Each render has its own container, so the hidden case cannot hide behind the shown one.
  // Finding the text in that container also means the layer is drawn in place, not in a portal
  // elsewhere in the document.
  it('renders nothing while hidden and a layer with the content when shown', () => {
    const hidden = render(<Modal show={false}>inside</Modal>);
    expect(hidden.container.innerHTML).toBe('');
    const shown = render(<Modal show>inside</Modal>);
    expect(shown.container.textContent).toBe('inside');
  });
});
