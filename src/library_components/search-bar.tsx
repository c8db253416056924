/*
 * Renders a controlled text field that keeps its text, its focus flag and at most one pending
 * timer, and reports to its owner through three callbacks. A keystroke updates the text at once
 * and restarts the timer; clear and submit drop the timer before they call out. SearchField passes
 * those callbacks on to a controller's keyword operations and gives no cancel text, so its bar
 * offers the clear icon and not the cancel button.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { tr } from '../foundation/i18n/tr';
import { componentPictures } from './component-assets';
import { ClearGlyph } from './component-glyphs';
import { scaleByScreenWidth } from '../foundation/screen-scale';
import { pickThemeValue, themeColor } from '../foundation/theme-values';
import './components.css';

// The search box of searchable lists. Typing reports the text once typing
// has paused for 500 ms; the keyboard's search key reports it at once; the
// clear icon or the cancel text empties the field and reports a clear. A
// pending report is dropped by clear, cancel, submit and unmount, so an old
// keyword never comes back after the user moved on.

export const SEARCH_DEBOUNCE_MS = 500;

/**
 * Deleting the text by hand arrives as onChanged(''), after the pause; onClear comes only from the
 * icon or the cancel button. The owner cannot set the text from outside.
 */
export interface SearchBarProps {
  hint: string;
  background: string;
  cornerRadius: number;
  icon?: string;
  cancelText?: string;
  onChanged: (text: string) => void;
  onSubmit: (text: string) => void;
  onClear: () => void;
}

export const SearchBar = observer(function SearchBar({ hint, background, cornerRadius, icon, cancelText, onChanged, onSubmit, onClear }: SearchBarProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  // A ref and not state: storing the handle causes no render, and closures from different renders
  // share the same one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onChanged, onSubmit, onClear });
  // Refreshed on each render, so a timer started under an earlier render still calls the newest
  // callbacks and not those it was created with.
  handlers.current = { onChanged, onSubmit, onClear };

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // The effect's cleanup is cancelTimer itself, run at unmount. The first render's copy is good
  // enough because it touches only the ref.
  useEffect(() => cancelTimer, []);

  const change = (next: string) => {
    setText(next);
    // Each key restarts the full pause: keys at 0, 200 and 400 ms give one report at 900 ms,
    // carrying the third text.
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      handlers.current.onChanged(next);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clear = () => {
    // Without this, a text typed 100 ms before the clear would still be reported 400 ms after it.
    cancelTimer();
    setText('');
    // Both buttons prevent the mouse-down default and so leave the focus in the field; this blur
    // is what ends it, and through onBlur hides the cancel button.
    input.current?.blur();
    handlers.current.onClear();
  };

  // An empty cancel text counts as none. The two ways to clear exclude each other: cancel depends
  // on focus alone, even with an empty field, and the icon on text alone.
  const hasCancel = cancelText !== undefined && cancelText !== '';
  const showCancel = focused && hasCancel;
  const showClear = text !== '' && !hasCancel;

  return (
    <div className="lc-search-row">
      <div className="lc-search-box" style={{ background, borderRadius: cornerRadius }}>
        {icon ? <img className="lc-search-icon" src={icon} alt="" /> : null}
        <input
          ref={input}
          className="lc-search-input"
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={hint}
          style={{
            fontSize: scaleByScreenWidth(12),
            paddingLeft: scaleByScreenWidth(10),
            paddingRight: scaleByScreenWidth(10),
            color: themeColor('mainText'),
          }}
          onChange={(event) => change(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            // Otherwise Enter within the pause would be followed by onChanged with the same text.
            cancelTimer();
            // Reads the element first, since `text` is only the value of the last render.
            handlers.current.onSubmit(input.current?.value ?? text);
          }}
        />
        {showClear ? (
          <button
            type="button"
            className="lc-search-clear lc-fade-in"
            aria-label="clear"
            // Keep the focus where it is until the tap is handled.
            onMouseDown={(event) => event.preventDefault()}
            onClick={clear}
          >
            <ClearGlyph size={18} />
          </button>
        ) : null}
      </div>
      <div className="lc-search-gap" style={{ width: showCancel ? scaleByScreenWidth(12) : 0 }} />
      {showCancel ? (
        <button
          type="button"
          className="lc-search-cancel lc-fade-in-400"
          style={{ fontSize: scaleByScreenWidth(14), color: pickThemeValue('#333333', '#D1D1D1') }}
          onMouseDown={(event) => event.preventDefault()}
          onClick={clear}
        >
          {cancelText}
        </button>
      ) : null}
    </div>
  );
});

/**
 * Enter after the pause delivers the same text twice, first through changeKeyword and then through
 * submitKeyword, so an implementation that reloads must ignore a repeat.
 */
export interface KeywordOperations {
  clearKeyword(): void;
  submitKeyword(text: string): void;
  changeKeyword(text: string): void;
}

/** The search bar wired to a controller's keyword operations. */
export const SearchField = observer(function SearchField({
  hintKey,
  controller,
  padding = 0,
}: {
  hintKey: string;
  controller: KeywordOperations;
  padding?: CSSProperties['padding'];
}) {
  return (
    <div style={{ padding }}>
      <SearchBar
        hint={tr(hintKey)}
        background={pickThemeValue('#F4F4F4', '#777777')}
        cornerRadius={28}
        icon={componentPictures.search}
        onClear={() => controller.clearKeyword()}
        onSubmit={(text) => controller.submitKeyword(text)}
        onChanged={(text) => controller.changeKeyword(text)}
      />
    </div>
  );
});
