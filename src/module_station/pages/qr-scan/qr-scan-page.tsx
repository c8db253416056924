import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../foundation/i18n/tr';
import { CameraUnavailableError, createQrReader, DecoderUnavailableError } from '../../../platform/station-scanner';
import { CAMERA_FAILED, CAMERA_REFUSED, SCAN_UNAVAILABLE } from './scan-texts';
import '../../components/station-components.css';

const ACCENT = '#18FFFF';
const BOX_RATIO = 0.85;

/**
 * The scan frame: translucent border, white corner brackets and the sweeping
 * band. The band sweeps down in 1 s, rests 1 s below the frame, sweeps up in
 * 1 s and rests 1 s above it; its leading edge is the brightest both ways
 * (the two shadings swap while it rests out of sight below). Without `sweeping`
 * the band rests out of sight above the frame.
 */
function ScanFrame({ side, sweeping }: { side: number; sweeping: boolean }) {
  const s = side;
  const band = s * 0.45;
  const brackets = [
    `M0 50 L0 12 Q0 0 12 0 L50 0`,
    `M${s - 50} 0 L${s - 12} 0 Q${s} 0 ${s} 12 L${s} 50`,
    `M${s} ${s - 50} L${s} ${s - 12} Q${s} ${s} ${s - 12} ${s} L${s - 50} ${s}`,
    `M50 ${s} L12 ${s} Q0 ${s} 0 ${s - 12} L0 ${s - 50}`,
  ].join(' ');
  const shading = (direction: 'down' | 'up') => (sweeping ? `st-scan-leading-${direction} 4s step-end infinite` : 'none');
  return (
    <svg width={s} height={s} style={{ position: 'absolute', left: 0, top: 0 }} aria-hidden="true">
      <defs>
        <clipPath id="st-scan-clip">
          <rect width={s} height={s} rx={12} />
        </clipPath>
        {/* Down: clear at the top, full from three quarters of the band on. */}
        <linearGradient id="st-scan-band-down" x1="0" y1="0" x2="0" y2="0.75">
          <stop offset="0" stopColor={ACCENT} stopOpacity="0" />
          <stop offset="1" stopColor={ACCENT} stopOpacity="1" />
        </linearGradient>
        {/* Up: full at the top, fading towards half a band below the bottom. */}
        <linearGradient id="st-scan-band-up" x1="0" y1="1.5" x2="0" y2="0">
          <stop offset="0" stopColor={ACCENT} stopOpacity="0" />
          <stop offset="1" stopColor={ACCENT} stopOpacity="1" />
        </linearGradient>
        <pattern id="st-scan-grid" width="5" height="5" patternUnits="userSpaceOnUse">
          <path d="M0 0 L0 5 M0 0 L5 0" stroke="white" strokeWidth="0.5" />
        </pattern>
        <mask id="st-scan-mask">
          <rect width={s} height={band} fill="url(#st-scan-grid)" />
        </mask>
      </defs>
      <rect x={0.5} y={0.5} width={s - 1} height={s - 1} rx={12} fill="none" stroke="rgba(255,255,255,0.54)" strokeWidth={1} />
      <path d={brackets} fill="none" stroke="#FFFFFF" strokeWidth={2} />
      <g clipPath="url(#st-scan-clip)">
        <g
          className="st-scan-band"
          style={{ transform: `translateY(${-band}px)`, animation: sweeping ? 'st-scan-sweep 4s linear infinite' : 'none', visibility: sweeping ? undefined : 'hidden' }}
        >
          <rect width={s} height={band} fill="url(#st-scan-band-down)" mask="url(#st-scan-mask)" data-leading="down" style={{ animation: shading('down') }} />
          <rect width={s} height={band} fill="url(#st-scan-band-up)" mask="url(#st-scan-mask)" data-leading="up" style={{ opacity: 0, animation: shading('up') }} />
        </g>
      </g>
      <style>{`@keyframes st-scan-sweep { 0% { transform: translateY(${-band}px); } 25% { transform: translateY(${s}px); } 50% { transform: translateY(${s}px); } 75% { transform: translateY(${-band}px); } 100% { transform: translateY(${-band}px); } }
@keyframes st-scan-leading-down { 0% { opacity: 1; } 50% { opacity: 0; } 100% { opacity: 0; } }
@keyframes st-scan-leading-up { 0% { opacity: 0; } 50% { opacity: 1; } 100% { opacity: 1; } }`}</style>
    </svg>
  );
}

/** A full-screen page that reads one QR code and closes with its text. */
/** `close` closes this page by its own entry, with the text read or nothing. */
export default function QrScanPage({ close }: { close: (text?: string) => void }) {
  const [shown, setShown] = useState(false);
  const [torchOn, setTorchOn] = useState<boolean | null>(false);
  const [typed, setTyped] = useState('');
  // Why the camera picture is missing; the code can then be typed instead.
  const [failure, setFailure] = useState<string | null>(null);
  const video = useRef<HTMLVideoElement>(null);
  const handled = useRef(false);
  // The page's own close, the same for the whole life of the reader.
  const closePage = useRef(close);
  const reader = useRef(createQrReader());
  const [size, setSize] = useState({ w: window.innerWidth, h: window.innerHeight });

  useEffect(() => {
    // The reader this page started is the one stopped when it leaves.
    const pageReader = reader.current;
    const timer = setTimeout(() => setShown(true), 350);
    const onResize = () => setSize({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('resize', onResize);
      pageReader.stop();
    };
  }, []);

  const finish = (text: string) => {
    if (handled.current) return;
    handled.current = true;
    reader.current.stop();
    closePage.current(text);
  };

  useEffect(() => {
    if (!shown || !video.current) return;
    let live = true;
    reader.current.start(video.current, finish).catch((error: unknown) => {
      if (!live) return;
      if (error instanceof DecoderUnavailableError) setFailure(SCAN_UNAVAILABLE);
      else setFailure(error instanceof CameraUnavailableError && error.refused ? CAMERA_REFUSED : CAMERA_FAILED);
    });
    return () => {
      live = false;
    };
  }, [shown]);

  const side = BOX_RATIO * size.w;
  const top = (size.h - side) * 0.333333;
  return (
    <div className="st-scan-page" data-testid="qr-scan-page">
      <div className="st-scan-bar">
        <button type="button" aria-label="back" onClick={() => close()}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z" fill="currentColor" />
          </svg>
        </button>
      </div>
      {shown ? (
        <>
          <video ref={video} muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
          <div style={{ position: 'absolute', left: (size.w - side) / 2, top, width: side, height: side }}>
            {/* The band stops behind the camera failure message. */}
            <ScanFrame side={side} sweeping={failure === null} />
          </div>
          <button
            type="button"
            aria-label="torch"
            style={{ position: 'absolute', left: 0, right: 0, margin: '0 auto', top: top + side - 47, width: 35, height: 35, background: 'none', border: 0, color: torchOn ? ACCENT : '#FFFFFF' }}
            onClick={() => void reader.current.switchTorch().then(setTorchOn)}
          >
            <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 2v6l2 3v11h8V11l2-3V2H6zm6 13.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zM16 6H8V4h8v2z" fill="currentColor" />
            </svg>
          </button>
          {failure === null ? null : (
            <div data-testid="qr-scan-failure" style={{ position: 'absolute', left: 16, right: 16, top: top + side / 2 - 20, color: '#FFFFFF', fontSize: 14, textAlign: 'center' }}>
              {tr(failure)}
            </div>
          )}
          {failure === null ? null : (
            // Without a camera picture the code's text can be typed instead.
            <form
              style={{ position: 'absolute', left: 16, right: 16, top: top + side + 24, display: 'flex', gap: 8 }}
              onSubmit={(e) => {
                e.preventDefault();
                if (typed.trim() !== '') finish(typed.trim());
              }}
            >
              <input aria-label="code" value={typed} placeholder={tr('请输入')} onChange={(e) => setTyped(e.target.value)} style={{ flex: 1, height: 36, borderRadius: 6, border: 0, padding: '0 8px' }} />
              <button type="submit" className="st-primary" style={{ width: 72, height: 36 }}>
                {tr('确认')}
              </button>
            </form>
          )}
        </>
      ) : (
        <div style={{ width: '100vw', height: '100vh', background: '#000000' }} />
      )}
    </div>
  );
}
