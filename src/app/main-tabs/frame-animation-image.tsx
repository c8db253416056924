/*
 * Draws one still frame of an animated icon. It loads the frames of its asset and reports their
 * count to the controller, which may start a waiting play; as an observer it renders again when
 * the controller's value moves.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { loadGifFrames, type GifFrame, type GifFrameController } from './gif-frames';

interface Props {
  asset: string;
  controller: GifFrameController;
  size: number;
}

/** Shows the frame its controller points at; blank until the frames are decoded. */
export const FrameAnimationImage = observer(function FrameAnimationImage({ asset, controller, size }: Props) {
  const [frames, setFrames] = useState<GifFrame[] | null>(null);

  useEffect(() => {
    let shown = true;
    void loadGifFrames(asset).then((loaded) => {
      if (!shown) return;
      setFrames(loaded);
      controller.framesKnown(loaded.length);
    });
    // After an unmount or a changed asset or controller, a late load must not set frames or report
    // its count.
    return () => {
      shown = false;
    };
  }, [asset, controller]);

  // An empty list gives index -1, so no frame is found and the box stays blank.
  const frame = frames?.[Math.min(controller.frameIndex, (frames?.length ?? 1) - 1)];
  return (
    <span role="img" aria-label="" style={{ display: 'inline-block', width: size, height: size }}>
      {frame ? <img src={frame} alt="" width={size} height={size} style={{ objectFit: 'contain', display: 'block' }} /> : null}
    </span>
  );
});
