import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TapFeedbackButton } from '../../library_components/tap-feedback-button';
import './mission.css';

export interface ExpandableTextProps {
  text: string;
  collapsedLines?: number;
  expandedLines?: number;
  style?: CSSProperties;
  linkColor?: string;
  collapsedLink: ReactNode;
  expandedLink: ReactNode;
}

/**
 * One line with a link at its end when the text needs more; the link
 * expands it to at most 99 lines. The browser cuts the text (line clamp) and
 * the measure only decides whether the link is needed.
 */
export function ExpandableText({ text, collapsedLines = 1, expandedLines = 99, style, linkColor = '#5396FD', collapsedLink, expandedLink }: ExpandableTextProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [showLink, setShowLink] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || expanded) return;
    // Measured collapsed: more content than one line means a link is needed.
    // Measured again when the line changes width (a page shown after being
    // hidden, a late font), since a hidden text measures nothing.
    const measure = () => setShowLink(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, expanded]);
  return (
    <div className="mission-expandable" style={style}>
      <div ref={ref} className="mission-expandable-text" style={{ WebkitLineClamp: expanded ? expandedLines : collapsedLines }}>
        {text}
      </div>
      {showLink ? (
        <button
          type="button"
          aria-label={expanded ? 'collapse' : 'expand'}
          aria-expanded={expanded}
          style={{ color: linkColor }}
          onClick={(event) => {
            // The link belongs to the text: the card around it must not open.
            event.stopPropagation();
            setExpanded((e) => !e);
          }}
        >
          {expanded ? expandedLink : collapsedLink}
        </button>
      ) : null}
    </div>
  );
}

/** An app-bar text action that fades to 0.65 while tapped. */
export function AppBarTextAction({ text, onTap, disabled = false }: { text: ReactNode; onTap: () => void; disabled?: boolean }) {
  return (
    <TapFeedbackButton onTap={onTap} pressedOpacity={0.65} disabled={disabled} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 8px' }}>
      {text}
    </TapFeedbackButton>
  );
}
