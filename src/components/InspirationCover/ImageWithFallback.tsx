import { useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

export type ImageWithFallbackProps = Omit<ImageProps, 'source'> & {
  source: ImageSourcePropType;
  fallback: ImageSourcePropType;
};

// Remote sources are new records on every render; their address is what identifies them.
function sourceKey(source: ImageSourcePropType): unknown {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return source.uri;
  }
  return source;
}

/** An image that shows `fallback` once `source` fails to load, and `source` again when it changes. */
export function ImageWithFallback({ source, fallback, onError, ...rest }: ImageWithFallbackProps) {
  const key = sourceKey(source);
  const [shown, setShown] = useState({ key, failed: false });
  // A new source gets its own try, however the last one went.
  if (shown.key !== key) setShown({ key, failed: false });
  const failed = shown.key === key && shown.failed;
  return (
    <Image
      {...rest}
      source={failed ? fallback : source}
      onError={(event) => {
        setShown({ key, failed: true });
        onError?.(event);
      }}
    />
  );
}
