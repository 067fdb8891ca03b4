import { useCounters, useDataSaver } from '@ui/state';
import { ProfileScreen } from './ProfileScreen';

/** The reader as the profile shows them: a guest, as the app has no sign-in. */
const GUEST = { name: '', email: '', photo: undefined, provider: 'guest' } as const;

type Props = {
  topics: string[];
  onEditTopics: () => void;
  onAudioSettings: () => void;
  onReadingComfort: () => void;
};

/** The profile tab: the counters, the streak and the data saver beside the settings rows. */
export function Profile({ topics, onEditTopics, onAudioSettings, onReadingComfort }: Props) {
  const { stats, streak } = useCounters();
  const saver = useDataSaver();
  return (
    <ProfileScreen
      topics={topics}
      stats={stats}
      streak={streak}
      user={GUEST}
      onEditTopics={onEditTopics}
      onAudioSettings={onAudioSettings}
      onReadingComfort={onReadingComfort}
      dataSaver={{ on: saver.on, onChange: (on) => void saver.choose(on) }}
      onLogout={() => {}}
    />
  );
}
