import type { ReactElement, ReactNode } from 'react';
import './rowLink.css';

/**
 * A row of the detail that opens something outside the app (the dialer, the maps), named by what it does.
 * `newTab` opens a web page beside the app instead of in its place.
 */
export function RowLink({
  href,
  label,
  newTab = false,
  children,
}: {
  href: string;
  label: string;
  newTab?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <a
      className="row-link"
      href={href}
      aria-label={label}
      {...(newTab && { target: '_blank', rel: 'noopener noreferrer' })}
    >
      {children}
    </a>
  );
}
