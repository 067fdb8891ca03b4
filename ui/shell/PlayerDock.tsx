import { focusElsewhere } from '@ui/common/a11y';
import { MiniAudioPlayer } from '@ui/screens/player/MiniAudioPlayer';
import { useAudio, useListen } from '@ui/state';

/**
 * The mini player while the engine is busy, also in its error state, so the listener sees why
 * nothing plays and can dismiss it. The one view of the shell that redraws on speech notifications.
 */
export function PlayerDock() {
  const audio = useAudio();
  const { playPause, stop } = useListen();
  if (audio.status === 'idle') return null;
  return (
    <MiniAudioPlayer
      isPlaying={audio.status === 'playing'}
      onPlayPress={playPause}
      onStopPress={() => {
        stop();
        // The bar goes away with its stop button: the focus goes on rather than to the page.
        focusElsewhere();
      }}
      currentArticle={audio.current ? { title: audio.current } : null}
      errorText={audio.status === 'error' ? audio.error : null}
    />
  );
}
