/*
 * Builds the "My records" section of links to a user's own records, with a security overview for
 * users who have that flag. recordLinksFor turns the user into a list of links, and MyRecords
 * draws each as a row whose tap pushes the link's page element. The screens are wrapped by
 * lazyScreen, whose loaders import their modules.
 */
import type { ReactNode } from 'react';
import type { UserProfile } from '../../api/userProfile';
import { ToneIconBadge } from '../../kit/badges';
import { solid, type GlyphRef } from '../../kit/glyph';
import { ListGroup, ListRow } from '../../kit/ListRow';
import { openPage, useNavigator } from '../../kit/navigation';
import { SectionHeader } from '../../kit/SectionHeader';
import type { Tone } from '../../kit/tone';
import { lazyScreen } from '../lazyScreen';
import { PayslipsScreen } from './tabPages';

/**
 * Made once at module level, so the component stays the same between renders; one made during
 * render would be a new type each time and lose its state. The loader picks the named export from
 * the module.
 */
export const MyKpisScreen = lazyScreen(() =>
  import('../../people/MyKpisScreen').then((m) => m.MyKpisScreen),
);
export const HrDocumentsScreen = lazyScreen(() =>
  import('../../people/HrDocumentsScreen').then((m) => m.HrDocumentsScreen),
);
export const SecurityOverviewScreen = lazyScreen(() =>
  import('../../people/SecurityOverviewScreen').then((m) => m.SecurityOverviewScreen),
);

interface RecordLink {
  /**
   * Also serves as the row's React key, so it must be unique in the list.
   */
  title: string;
  subtitle?: string;
  glyph: GlyphRef;
  tone: Tone;
  /**
   * An element, not yet drawn: creating it does not run the component, which happens when the page
   * is pushed.
   */
  page: ReactNode;
}

/** The links of "My records" that the loaded user's flags allow, in order. */
export function recordLinksFor(user: UserProfile): RecordLink[] {
  const links: RecordLink[] = [
    { title: 'My KPIs', glyph: solid(0xf201), tone: 'accent', page: <MyKpisScreen /> },
    { title: 'My documents', glyph: solid(0xf07c), tone: 'accent', page: <HrDocumentsScreen /> },
    // No tab list offers the payslips page, so it is reached from here.
    { title: 'My payslips', glyph: solid(0xf53d), tone: 'accent', page: <PayslipsScreen /> },
  ];
  // Added last, so the other links keep their places whether or not the flag is set.
  if (user.security) {
    links.push({
      title: 'Security overview',
      subtitle: 'Failed sign-ins and locked accounts',
      glyph: solid(0xf3ed),
      tone: 'crit',
      page: <SecurityOverviewScreen />,
    });
  }
  return links;
}

/** "My records": each link pushes its screen and waits for nothing. */
export function MyRecords({ user }: { user: UserProfile }) {
  const nav = useNavigator();
  return (
    <>
      <SectionHeader title="My records" />
      <ListGroup
        rows={recordLinksFor(user).map((link) => (
          <ListRow
            key={link.title}
            title={link.title}
            subtitle={link.subtitle}
            leading={<ToneIconBadge glyph={link.glyph} tone={link.tone} size={32} />}
            onTap={() => void openPage(nav, link.page)}
          />
        ))}
      />
    </>
  );
}
