import { useEffect, useState, type ReactNode } from 'react';
import { useAppState } from '../core/appContext';
import { failureName } from '../platform/failureName';

/**
 * An image that needs the bearer header: fetched with `authHeaders`, shown from an object URL
 * that is revoked when the view goes. While it loads, and when it fails (a 401 too, which ends no
 * session), the fallback stands in its place.
 */
export function AuthImage({
  url,
  fallback,
  className,
}: {
  url: string;
  fallback: ReactNode;
  className?: string;
}) {
  const { platform, api } = useAppState();
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    platform.http
      .send({ method: 'GET', url, headers: api.authHeaders(url), responseType: 'blob' })
      .then(
        (response) => {
          const blob = response.blob;
          if (!live || response.status < 200 || response.status >= 300 || !blob) return;
          if (!blob.type.startsWith('image/')) return;
          made = URL.createObjectURL(blob);
          setObjectUrl(made);
        },
        (error: unknown) => {
          console.warn('An image could not be loaded:', failureName(error));
        },
      );
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
      setObjectUrl(null);
    };
  }, [platform, api, url]);
  if (objectUrl === null) return <>{fallback}</>;
  return <img src={objectUrl} alt="" className={className} />;
}
