import { PlaceholderPage } from '../app/PlaceholderPage';

export function BackupCodesScreen() {
  return <PlaceholderPage testId="page-backup-codes" title="Backup codes" />;
}
