import { useAppState } from '../../core/appContext';
import { useNavigator } from '../../kit/navigation';
import { ShortcutStrip } from '../../kit/shortcuts/ShortcutStrip';
import { capabilityTiles } from './capabilityTiles';

/** The feature tiles of the signed-in user, until the dashboard and overview pages take them over. */
export function CapabilityStrip() {
  const user = useAppState().user;
  const nav = useNavigator();
  return user ? <ShortcutStrip entries={capabilityTiles(user, nav)} /> : null;
}
