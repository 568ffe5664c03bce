/*
 * Renders the kit's display components through renderWithApp and checks what reaches the DOM:
 * text, roles, ARIA states, data attributes and computed styles. The chip bar and the section card
 * are driven from outside, so their tests pass the selected or expanded value as a prop and watch
 * a spy for taps. The progress ring draws on a canvas, which leaves nothing to query, so its paint
 * calls are intercepted and their progress values collected in the shared `painted` array. Each
 * ring test must call recordPaints before rendering, or the first paint is missed.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { ThemeContext } from './theme/themeContext';
import { colourWithAlpha, darkPalette, lightPalette, type Palette } from './theme/palette';
import { buildTheme } from './theme/theme';
import { renderWithApp } from '../test/renderWithApp';
import { CalendarDateTile } from './CalendarDateTile';
import { ContentCard } from './ContentCard';
import { ScreenActionButton } from './ScreenActionButton';
import { ExpandableSectionCard } from './ExpandableSectionCard';
import { FilterChipBar } from './FilterChipBar';
import { solid } from './glyph';
import { KvButton } from './KvButton';
import { ListRow } from './ListRow';
import { NoticeBanner } from './NoticeBanner';
import { ProgressRingPainter } from './painters/progressRingPainter';
import { RecordingContext } from './painters/recordingContext';
import { EyebrowLabel, PumpStatusPill, StatusPill, TonePill } from './pills';
import { ProgressRing } from './ProgressRing';
import { SectionHeader } from './SectionHeader';
import { ShortcutStrip } from './shortcuts/ShortcutStrip';
import { StatCellRow } from './StatCellRow';
import type { Tone } from './tone';

/**
 * Icons are font characters, so a test finds one by turning its code point into the same
 * one-character string that the component writes.
 */
const glyphText = (code: number) => String.fromCodePoint(code);
const tileGlyph = solid(0xf201);

describe('captions and pills', () => {
  // getByText reads the DOM text and ignores CSS, so capitals made with text-transform would leave
  // "Odometer (km)" in the page and fail here.
  it('writes an eyebrow label in capitals into the page itself', () => {
    renderWithApp(<EyebrowLabel text="Odometer (km)" />);
    expect(screen.getByText('ODOMETER (KM)')).toBeInTheDocument();
  });

  // The first two rows differ only in the capital letter: "Approved" is ok, while "approved"
  // matches no known word and falls back to idle. The text is shown unchanged either way.
  it.each<[string, Tone]>([
    ['approved', 'idle'],
    ['Approved', 'ok'],
    ['On-Leave', 'warn'],
    ['Suspended', 'crit'],
  ])('shows the status %j as it came, in tone %s, with a dot glyph', (word, tone) => {
    renderWithApp(<StatusPill status={word} />);
    // getByText returns the element that directly holds the word. The tone attribute and the dot
    // sit one level up, so an extra wrapper around the text would break this lookup.
    const pill = screen.getByText(word).parentElement!;
    expect(pill).toHaveAttribute('data-tone', tone);
    expect(pill).toHaveTextContent(glyphText(0xf111));
  });

  // The tone word is matched exactly: "crit" is accepted, while "CRIT" and a missing word both end
  // as idle instead of throwing.
  it.each<[string | undefined, Tone]>([
    ['crit', 'crit'],
    ['CRIT', 'idle'],
    [undefined, 'idle'],
  ])('shows a pump label in the tone of its word %j', (word, tone) => {
    renderWithApp(<PumpStatusPill pump={{ statusLabel: 'Offline', statusTone: word }} />);
    const pill = screen.getByText('Offline').parentElement!;
    expect(pill).toHaveAttribute('data-tone', tone);
    expect(pill.querySelector('[data-glyph]')).toBeNull();
  });
});

describe('NoticeBanner', () => {
  it.each<[Tone, number]>([
    ['crit', 0xf06a],
    ['warn', 0xf071],
    ['ok', 0xf058],
    ['info', 0xf05a],
    ['idle', 0xf05a],
  ])('in %s without a glyph shows U+%s', (tone, code) => {
    const { container } = renderWithApp(<NoticeBanner text="Heads up" tone={tone} />);
    const glyph = container.querySelector('[data-glyph]');
    expect(glyph).toHaveTextContent(glyphText(code));
    // The attribute joins the font style and the hexadecimal code, so ok gives "regular-f058" and
    // crit gives "solid-f06a". Checking it as well as the character catches a glyph drawn in the
    // wrong style.
    expect(glyph).toHaveAttribute(
      'data-glyph',
      `${tone === 'ok' ? 'regular' : 'solid'}-${code.toString(16)}`,
    );
    // Without onTap the banner must not be announced as something that can be pressed.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('leads somewhere with a chevron when tappable', async () => {
    const onTap = vi.fn();
    renderWithApp(<NoticeBanner text="2 inspections due" tone="warn" onTap={onTap} />);
    const banner = screen.getByRole('button', { name: /2 inspections due/ });
    expect(banner).toHaveTextContent(glyphText(0xf054));
    await userEvent.setup().click(banner);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FilterChipBar', () => {
  // The value is the count written after the label, and null means no count at all. A Map keeps
  // insertion order, which is also the order of the chips.
  const options = new Map<string, number | null>([
    ['All', 12],
    ['Open', 3],
    ['Closed', null],
  ]);

  it('marks only the chip whose label equals the selected one', () => {
    renderWithApp(<FilterChipBar options={options} selected="Open" onSelect={() => {}} />);
    const pressed = screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(pressed).toHaveLength(1);
    expect(pressed[0]).toHaveTextContent('Open 3');
    // A string name must match the whole accessible name, so this also proves that nothing, not
    // even "null", is written after "Closed".
    expect(screen.getByRole('button', { name: 'Closed' })).toHaveAttribute('aria-pressed', 'false');
  });

  // An unknown selection is legal and must not fall back to the first chip.
  it('shows no selected chip for a label that is none of its options', () => {
    renderWithApp(<FilterChipBar options={options} selected="Pending" onSelect={() => {}} />);
    // getAllByRole throws when it finds nothing, so the loop cannot pass on an empty bar.
    for (const chip of screen.getAllByRole('button')) {
      expect(chip).toHaveAttribute('aria-pressed', 'false');
    }
  });

  it('reports a tap on the selected chip too, in the order of the map', async () => {
    const onSelect = vi.fn();
    renderWithApp(<FilterChipBar options={options} selected="All" onSelect={onSelect} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'All 12',
      'Open 3',
      'Closed',
    ]);
    const user = userEvent.setup();
    // "All" is already selected here. The bar still reports the tap and leaves it to the screen to
    // decide whether that means anything.
    await user.click(screen.getByRole('button', { name: 'All 12' }));
    await user.click(screen.getByRole('button', { name: 'Closed' }));
    expect(onSelect.mock.calls).toEqual([['All'], ['Closed']]);
  });

  it('keeps two chips of one text apart by their keys', async () => {
    const onSelect = vi.fn();
    // Both chips read "All", and only the counts 3 and 1 tell them apart for the queries.
    // Selection and onSelect go by the map key, so matching by the shown text would press both
    // chips.
    const keyed = new Map([
      ['all', 3],
      ['type:All', 1],
    ]);
    const labels = new Map([
      ['all', 'All'],
      ['type:All', 'All'],
    ]);
    renderWithApp(
      <FilterChipBar options={keyed} labels={labels} selected="type:All" onSelect={onSelect} />,
    );
    expect(screen.getByRole('button', { name: 'All 3' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'All 1' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.setup().click(screen.getByRole('button', { name: 'All 3' }));
    expect(onSelect.mock.calls).toEqual([['all']]);
  });
});

describe('ExpandableSectionCard', () => {
  // Both renders build the card here, so the rerender updates the mounted card with nothing but
  // `expanded` changed.
  const card = (expanded: boolean, onToggle = () => {}) => (
    <ExpandableSectionCard
      title="Lights"
      subtitle="3 of 4 passed"
      expanded={expanded}
      onToggle={onToggle}
      glyph={solid(0xf0eb)}
    >
      <p>Headlights</p>
    </ExpandableSectionCard>
  );

  it('holds its children only while the screen says it is expanded', async () => {
    const onToggle = vi.fn();
    const { rerender } = renderWithApp(card(false, onToggle));
    const header = screen.getByRole('button', { name: /Lights/ });
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // The children must be absent from the DOM, not just hidden by a style; queryByText would
    // still find hidden text.
    expect(screen.queryByText('Headlights')).toBeNull();
    await userEvent.setup().click(header);
    // The card keeps no state: nothing opens until the screen rebuilds it.
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Headlights')).toBeNull();
    rerender(card(true, onToggle));
    expect(screen.getByRole('button', { name: /Lights/ })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Headlights')).toBeInTheDocument();
  });
});

describe('CalendarDateTile', () => {
  it.each([
    { date: new Date(2026, 2, 5), month: 'MAR', day: '5' },
    { date: new Date(2025, 8, 30), month: 'SEP', day: '30' },
    { date: new Date(2026, 11, 1), month: 'DEC', day: '1' },
    { date: null, month: '—', day: '' },
  ])('shows $month over "$day"', ({ date, month, day }) => {
    // Months in a Date count from 0, so new Date(2026, 2, 5) is 5 March. The day has no leading
    // zero, and a null date gives a dash over an empty day.
    renderWithApp(<CalendarDateTile date={date} />);
    const monthLine = screen.getByText(month);
    // The day is reached as the next sibling because an empty string cannot be searched for
    // usefully. The element must exist even for a null date: a missing one gives undefined, which
    // is not "".
    expect(monthLine.nextElementSibling?.textContent).toBe(day);
  });
});

describe('StatCellRow', () => {
  it('writes labels in capitals with units beside the values, a rule between cells', () => {
    const { container } = renderWithApp(
      <StatCellRow
        cells={[
          { label: 'Litres', value: '1,240', unit: 'L' },
          { label: 'Trips', value: '18', highlighted: true },
        ]}
      />,
    );
    expect(screen.getByText('LITRES')).toBeInTheDocument();
    expect(screen.getByText('TRIPS')).toBeInTheDocument();
    // getByText compares an element's own text, so it finds "1,240" although the unit sits in a
    // child element. toHaveTextContent then reads the whole subtree, unit included.
    expect(screen.getByText('1,240')).toHaveTextContent('1,240 L');
    // Two cells need one rule between them; a rule after the last cell would make this 2.
    expect(container.querySelectorAll('[aria-hidden]')).toHaveLength(1);
  });
});

describe('ProgressRing', () => {
  // Progress of each paint, oldest first. The tests clear it to look at one animation alone.
  let painted: number[] = [];

  function recordPaints() {
    painted = [];
    // The ring gets a recording object in place of a real canvas context; the cast only satisfies
    // the type checker.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => new RecordingContext() as unknown as CanvasRenderingContext2D,
    );
    // Taken before the spy replaces the method. Calling ProgressRingPainter.paint inside the mock
    // would call the mock again without end.
    const paint = ProgressRingPainter.paint;
    vi.spyOn(ProgressRingPainter, 'paint').mockImplementation((ctx, size, params) => {
      painted.push(params.progress);
      paint(ctx, size, params);
    });
  }

  // Runs after a failed test too, so fake timers never leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows an empty ring for a total of 0, with both figures written', () => {
    recordPaints();
    renderWithApp(<ProgressRing done={0} total={0} />);
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(screen.getByText('of 0')).toBeInTheDocument();
    // Dividing 0 by 0 would give NaN. The exact array also shows that an empty ring paints once
    // and starts no animation.
    expect(painted).toEqual([0]);
  });

  it('eases from 0 to the fraction over 900 ms, then from there to a new one', () => {
    // Must come before the render, because the animation takes its start time from the clock on
    // mount.
    vi.useFakeTimers();
    recordPaints();
    const { rerender } = renderWithApp(<ProgressRing done={2.5} total={5} />);
    expect(screen.getByText('2.5')).toBeInTheDocument();
    expect(screen.getByText('of 5')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(450);
    });
    // The target is 2.5 / 5 = 0.5, and 450 ms is half of the run, so a linear curve would be at
    // 0.25 here.
    const midway = painted[painted.length - 1]!;
    // An ease-out curve is past the halfway mark at half time.
    expect(midway).toBeGreaterThan(0.25);
    expect(midway).toBeLessThan(0.5);
    // 450 + 600 = 1050 ms, past the 900 ms end, so the last frame has run and must land on exactly
    // 0.5.
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(painted[painted.length - 1]).toBe(0.5);

    // Drops the first animation's values, which start at 0 and would spoil the minimum below.
    painted = [];
    // 9 / 5 is 1.8, more than a full ring, so the animation has to stop at 1.
    rerender(<ProgressRing done={9} total={5} />);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // Clamped to a full ring, starting from the half already shown.
    expect(Math.min(...painted)).toBeGreaterThanOrEqual(0.5);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(painted[painted.length - 1]).toBe(1);
  });
});

describe('tap actions', () => {
  // An action with an optional parameter would take a click event for its argument.
  it.each<[string, (action: () => void) => ReactNode, string]>([
    ['KvButton', (a) => <KvButton label="Go" onPress={a} />, 'Go'],
    ['ListRow', (a) => <ListRow title="Row" onTap={a} />, 'Row'],
    ['ContentCard', (a) => <ContentCard onTap={a}>Card</ContentCard>, 'Card'],
    ['NoticeBanner', (a) => <NoticeBanner text="Note" tone="info" onTap={a} />, 'Note'],
    [
      'SectionHeader',
      (a) => <SectionHeader title="Trips" actionText="See all" onAction={a} />,
      'See all',
    ],
    ['StatCell', (a) => <StatCellRow cells={[{ label: 'Km', value: '4', onTap: a }]} />, '4 KM'],
    [
      'ShortcutTile',
      (a) => (
        <ShortcutStrip entries={[{ glyph: tileGlyph, label: 'KPIs', onTap: a, tone: 'accent' }]} />
      ),
      'KPIs',
    ],
    ['ScreenActionButton', (a) => <ScreenActionButton label="Add" onPress={a} />, 'Add'],
  ])('%s runs its action with no argument', async (_view, build, name) => {
    // A fresh spy for each row; `build` puts it into the component under test.
    const action = vi.fn();
    renderWithApp(build(action));
    await userEvent.setup().click(screen.getByRole('button', { name }));
    // One call with an empty argument list. Counting calls alone would miss a click event handed
    // through to the action.
    expect(action.mock.calls).toEqual([[]]);
  });
});

describe('theme switch', () => {
  // This provider sits inside the app's wrapper, and the nearest provider wins, so it decides the
  // palette.
  const inTheme = (brightness: 'light' | 'dark') => (
    <ThemeContext.Provider value={buildTheme(brightness)}>
      <TonePill text="Overdue" tone="crit" />
      <KvButton label="Approve" kind="ok" onPress={() => {}} />
    </ThemeContext.Provider>
  );

  it('redraws tones and tints in the other palette, alphas included', () => {
    const { rerender } = renderWithApp(inTheme('light'));
    // The background and the border are the tone colour at a low alpha, while the text has it at
    // full strength.
    const expectTints = (palette: Palette, fill: number, border: number) => {
      expect(screen.getByText('Overdue').parentElement).toHaveStyle({
        background: colourWithAlpha(palette.crit, fill),
        border: `1px solid ${colourWithAlpha(palette.crit, border)}`,
        color: palette.crit,
      });
      expect(screen.getByRole('button', { name: 'Approve' })).toHaveStyle({
        background: colourWithAlpha(palette.ok, fill),
        color: palette.ok,
      });
    };
    expectTints(lightPalette, 0.1, 0.26);
    // Only the context value changes and the components stay mounted, so colours worked out once
    // on mount would stay light and fail.
    rerender(inTheme('dark'));
    expectTints(darkPalette, 0.13, 0.3);
  });
});
