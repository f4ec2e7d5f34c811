import { useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import type { ResultEmpresa } from '../model/empresasModel';
import { cssColor, parseServerColor, type Argb } from '../utils/colors';
import './empresaLogo.css';

/** Up to two capitals from the first letters of the name's first words: "Clínica Central" gives "CC". */
export function initialsOf(name: string): string {
  const words = name.split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');
  return words
    .slice(0, 2)
    .map((word) => word[0].toLocaleUpperCase('es'))
    .join('');
}

/** Black or white, whichever reads better on the colour (WCAG relative luminance). */
function inkOn(color: Argb): string {
  const channel = (shift: number): number => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return luminance > 0.179 ? '#000' : '#fff';
}

/**
 * The company's logo from its address; when the image cannot be loaded, the company's initials on its
 * colour in the same box instead of the browser's broken-image sign.
 */
export function EmpresaLogo({
  empresa,
  className,
}: {
  empresa: ResultEmpresa;
  className?: string;
}): ReactElement {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc !== empresa.logo)
    return (
      <img
        className={`empresa-logo ${className ?? ''}`}
        src={empresa.logo}
        alt=""
        onError={() => setFailedSrc(empresa.logo)}
      />
    );
  const color = parseServerColor(empresa.colorEmpresa);
  return (
    <span
      className={`empresa-logo empresa-logo--initials ${className ?? ''}`}
      aria-hidden="true"
      style={{ '--logo-color': cssColor(color), '--logo-ink': inkOn(color) } as CSSProperties}
    >
      <span className="empresa-logo__text">{initialsOf(empresa.empresa)}</span>
    </span>
  );
}
