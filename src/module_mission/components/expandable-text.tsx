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
  /**
   * Whether the text is expanded, kept by the owner of the row (its list's
   * controller): a row of a long list scrolled out of view is unmounted, and
   * its choice must still be there when it comes back.
   */
  expanded: boolean;
  onToggle: () => void;
}

/**
 * One line with a link at its end when the text needs more; the link
 * expands it to at most 99 lines. The browser cuts the text (line clamp) and
 * the measure only decides whether the link is needed.
 */
export function ExpandableText({ text, collapsedLines = 1, expandedLines = 99, style, linkColor = '#5396FD', collapsedLink, expandedLink, expanded, onToggle }: ExpandableTextProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [overflows, setOverflows] = useState(false);
  // An expanded text was cut before (its link expanded it), so it keeps its link, also when built again expanded.
  const showLink = expanded || overflows;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || expanded) return;
    // Measured collapsed: more content than one line means a link is needed.
    // Measured again when the line changes width (a page shown after being
    // hidden, a late font), since a hidden text measures nothing.
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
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
            onToggle();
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
