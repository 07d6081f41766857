import { useEffect, useState, type CSSProperties } from 'react';
import { sampleImageSource } from './sampleImages';

export const NETWORK_RETRIES = 3;
export const RETRY_DELAY_MS = 100;

/** One sample picture: a network image with up to 3 retries 100 ms apart, or an asset. */
export function SampleImage({ path, style, className }: { path: string; style?: CSSProperties; className?: string }) {
  const { src, network } = sampleImageSource(path);
  const [attempt, setAttempt] = useState(0);
  const [failedAt, setFailedAt] = useState(-1);
  useEffect(() => {
    if (failedAt < 0 || failedAt !== attempt || attempt >= NETWORK_RETRIES) return;
    const timer = setTimeout(() => setAttempt(attempt + 1), RETRY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [failedAt, attempt]);
  return (
    // A new element per attempt asks again for the same address.
    <img
      key={attempt}
      className={className}
      src={src}
      data-path={path}
      alt=""
      draggable={false}
      onError={network ? () => setFailedAt(attempt) : undefined}
      style={{ objectFit: 'contain', width: '100%', height: '100%', display: 'block', ...style }}
    />
  );
}
