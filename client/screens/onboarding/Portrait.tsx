import { useEffect, useRef, useState } from 'react';
import type { CountryCode } from '../../../contract/countries';
import { portraitUrl } from './countries';

const FADE_MS = 350;

/**
 * The country picture across the top of the welcome screen, covering its area from the top edge.
 * A new country's picture fades in over the old one, which goes once the fade has ended.
 */
export function Portrait({ code, height }: { code: CountryCode; height: number }) {
  const [layers, setLayers] = useState<CountryCode[]>([code]);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setLayers((l) => (l[l.length - 1] === code ? l : [l[l.length - 1], code]));
  }, [code]);

  const top = layers[layers.length - 1];
  const fadeIn = (img: HTMLImageElement | null) => {
    if (!img || layers.length < 2 || img.dataset.faded) return;
    img.dataset.faded = '1';
    // Only what lies under the picture that finished goes; a newer one keeps its own fade.
    const dropOld = () => setLayers((l) => (l.includes(top) ? l.slice(l.indexOf(top)) : l));
    if (typeof img.animate !== 'function') return dropOld();
    img.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease-out' }).onfinish = dropOld;
  };

  return (
    <div
      aria-hidden="true"
      data-testid="portrait"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {layers.map((c) => (
        <img
          key={c}
          ref={c === top ? fadeIn : undefined}
          src={portraitUrl(c)}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center top',
          }}
        />
      ))}
    </div>
  );
}
