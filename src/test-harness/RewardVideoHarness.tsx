// Test builds only: plays the reward video the way the photo result's offer does and shows its answer.
import { useState } from 'react';
import { buildAppBar } from '../ui/AppBar';

export function RewardVideoHarness() {
  const [answer, setAnswer] = useState('');
  const play = async () => {
    const { showRewardVideo } = await import('../module/ads/rewardVideo');
    try {
      setAnswer(String(await showRewardVideo()));
    } catch {
      setAnswer('failed');
    }
  };
  return (
    <div className="page" style={{ background: '#fff' }}>
      {buildAppBar({ title: '激励视频' })}
      <button type="button" onClick={() => void play()} style={{ margin: 16, padding: 12 }}>
        看视频
      </button>
      <output data-testid="reward-answer">{answer}</output>
    </div>
  );
}
