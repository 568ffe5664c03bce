import type { ReactNode } from 'react';

/** A plain page that names itself, for pages whose screens are not built yet. */
export function PlaceholderPage({
  testId,
  title,
  children,
}: {
  testId: string;
  title: string;
  children?: ReactNode;
}) {
  return (
    <main
      data-testid={testId}
      style={{ padding: 24, height: '100%', background: 'var(--kz-page-background)' }}
    >
      <h1 className="kz-heading-1">{title}</h1>
      {children}
    </main>
  );
}
