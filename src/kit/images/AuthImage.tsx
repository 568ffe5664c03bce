import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppState } from '../../core/appContext';
import type { HttpTransport } from '../../platform/http';
import styles from './images.module.css';

export type ImageFit = 'cover' | 'contain';

const PHOTO_RECEIVE_TIMEOUT_MS = 30_000;

/**
 * The bytes of an image that needs the API's headers. Fetched past the client on purpose: a photo
 * answered 401 must show its placeholder, not end the session. Anything but a 2xx image is a failure.
 */
export async function fetchImageBlob(
  http: HttpTransport,
  url: string,
  headers: Record<string, string>,
): Promise<Blob> {
  const response = await http.send({
    method: 'GET',
    url,
    headers,
    responseType: 'blob',
    receiveTimeoutMs: PHOTO_RECEIVE_TIMEOUT_MS,
  });
  if (response.status < 200 || response.status > 299 || response.blob === undefined) {
    throw new Error(`image answered ${response.status}`);
  }
  // A captive portal's or proxy's page is no photo; an answer without a type is left to the decoder.
  const type = response.blob.type;
  if (type !== '' && !type.startsWith('image/')) throw new Error(`image answered ${type}`);
  return response.blob;
}

type Outcome = { state: 'failed' } | { state: 'loaded'; blob: Blob };

interface ImageProps {
  /** Read out by assistive technology. */
  label: string;
  fit?: ImageFit;
  /** Shown when the image cannot be loaded or drawn. */
  placeholder?: ReactNode;
}

/**
 * An image drawn from a blob through an object URL that lives as long as the view; the placeholder
 * (nothing unless given) when the bytes do not draw.
 */
export function BlobImage({
  blob,
  label,
  fit = 'cover',
  placeholder = null,
}: ImageProps & { blob: Blob }) {
  const image = useRef<HTMLImageElement>(null);
  const [brokenBlob, setBrokenBlob] = useState<Blob>();
  const broken = brokenBlob === blob;
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const url = URL.createObjectURL(blob);
    element.src = url;
    return () => {
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [blob, broken]);
  if (broken) return <>{placeholder}</>;
  return (
    <img
      ref={image}
      className={fit === 'cover' ? styles.cover : styles.contain}
      alt={label}
      draggable={false}
      onError={() => setBrokenBlob(blob)}
    />
  );
}

/**
 * An image on our server that needs the bearer header (an inspection photo, an owner photo): the
 * headers go only to the API's own origin.
 */
export function AuthImage({
  url,
  label,
  fit = 'cover',
  placeholder = null,
  pending = null,
}: ImageProps & {
  url: string;
  /** Shown while the bytes are on their way (nothing unless given). */
  pending?: ReactNode;
}) {
  const appState = useAppState();
  const [fetched, setFetched] = useState<{ url: string; outcome: Outcome }>();
  useEffect(() => {
    let current = true;
    fetchImageBlob(appState.platform.http, url, appState.api.authHeaders(url)).then(
      (blob) => {
        if (current) setFetched({ url, outcome: { state: 'loaded', blob } });
      },
      () => {
        if (current) setFetched({ url, outcome: { state: 'failed' } });
      },
    );
    return () => {
      current = false;
    };
  }, [appState, url]);
  const outcome = fetched?.url === url ? fetched.outcome : undefined;
  if (outcome === undefined) return <>{pending}</>;
  if (outcome.state === 'failed') return <>{placeholder}</>;
  return <BlobImage blob={outcome.blob} label={label} fit={fit} placeholder={placeholder} />;
}
