import { useAppState } from '../core/appContext';
import { usePageContext } from '../kit/dialogs';
import { ShortcutStrip } from '../kit/shortcuts/ShortcutStrip';
import { capabilityTiles } from './capabilityTiles';

/** The signed-in user's feature tiles, for the interim overview until its own page arrives. */
export function CapabilityStrip() {
  const user = useAppState().user;
  const page = usePageContext();
  return user ? <ShortcutStrip entries={capabilityTiles(user, page)} /> : null;
}
