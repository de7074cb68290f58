/*
 * Holds the audio players' texts in three languages and hands them to the components through one
 * hook. When the optional lookup yields no set, the hook falls back to English, so a player still
 * has its labels without a language provider.
 */
import { useOptionalTranslations } from '@/app_services/i18n/language_context';
import { defineTranslations } from '@/app_services/i18n/translations';

export const audioPlayerLocalizations = defineTranslations('AudioPlayerLocalizations', {
  en: {
    loading: 'Loading',
    loadingFailed: 'Loading failed',
    retry: 'Retry',
    play: 'Play',
    pause: 'Pause',
    sound: 'Sound',
    volume: 'Volume',
    position: 'Position',
  },
  ja: {
    loading: '読み込み中です',
    loadingFailed: 'ロードできませんでした',
    retry: '再試行',
    play: '再生',
    pause: '一時停止',
    sound: '音声',
    volume: '音量',
    position: '再生位置',
  },
  vi: {
    loading: 'Loading',
    loadingFailed: 'Tải thất bại',
    retry: 'Thử lại',
    play: 'Phát',
    pause: 'Tạm dừng',
    sound: 'Âm thanh',
    volume: 'Âm lượng',
    position: 'Vị trí',
  },
});

export function useAudioTexts() {
  return useOptionalTranslations(audioPlayerLocalizations) ?? audioPlayerLocalizations.lookup('en');
}
