// "/examLOForceSubmitScreen": a timed exam whose time ran out was handed in; the learner is told so, sees
// how many questions were answered, and goes on to the exam finished screen. Back stays here.
import { useState } from 'react';
import { useTranslations } from '@/app_services/i18n/language_context';
import { useBackBlocker, useNavigation } from '@/app_services/navigation/context';
import { currentIdentityModel, ExamTimerHeader, isExamAnswered, questionSetKey } from '@/features/quiz';
import type { AppState } from '@/store/app_state';
import { useAppStore } from '@/store/react/store_provider';
import { AssetImage, colours, PrimaryButton, Scaffold, useDeviceClass, useWindowSize } from '@/ui_kit';
import { examLOLocalizations } from '../../texts/exam_texts';
import { useExamButtonWidth } from './exam_lo_frame';

/** The current exam's questions and those answered, as the hand-in left them. */
export function answeredOfCurrentExam(state: AppState): {
  /**
   * The length of the set's results, answered or not; 0 when no set is found.
   */
  readonly total: number;
  /**
   * Counted from the same results as `total`, so it can't exceed it.
   */
  readonly answered: number;
} {
  // The set is looked up first under the key made of the objective and its current identity, then
  // under the bare objective id. Only a missing entry leads to the second lookup: a set found with
  // no results is kept and counts as 0.
  const loId = state.loState.currentLOId;
  const set =
    state.quizState.questionSets.get(questionSetKey(loId, currentIdentityModel(state, loId))) ??
    state.quizState.questionSets.get(loId);
  // Without a set the list is empty, so the screen shows 0 of 0 rather than failing. With 10
  // results of which 7 pass `isExamAnswered`, the answer is total 10, answered 7.
  const results = set?.results.asArray() ?? [];
  return { total: results.length, answered: results.filter(isExamAnswered).length };
}

/**
 * Reads the store a single time, for the counts, and doesn't subscribe to it; later renders come
 * from the device class, window size or language. The hand-in must already have left its results
 * in the store when this mounts, because answers recorded afterwards are not picked up.
 */
export default function ExamLOForceSubmitScreen() {
  const t = useTranslations(examLOLocalizations);
  const store = useAppStore();
  const navigation = useNavigation();
  const device = useDeviceClass();
  const phone = device === 'phone';
  // Undefined on a phone, where the wrapper around Next becomes a growing grid so that the button
  // fills the bar; on wider devices the button has a fixed width and is centred.
  const width = useExamButtonWidth();
  // Used on phones only, as both width and height, so the picture is square: a 390 wide window
  // gives 390 by 390. The -16 side margins around it cancel the content's padding of 16. Other
  // devices get a fixed 375.
  const screenWidth = useWindowSize().width;
  // Counted once: the finished screen's clean-up must not change what this screen said.
  const [counts] = useState(() => answeredOfCurrentExam(store.getState()));
  // With back refused, Next is the one way on that this screen offers. It replaces the route
  // instead of pushing, so going back from the finished screen does not land here again.
  useBackBlocker(() => false);
  // The header's `secondsLeft` is a constant 0: no timer runs here, and the header serves just to
  // show the counts beside a clock that has run out.
  return (
    <Scaffold
      testId="Force Submit Exam Quiz Screen"
      background={colours.background}
      bottomBar={
        <div
          style={{
            padding: '24px 16px',
            background: colours.surface,
            boxShadow: '0 -4px 8px #00000019',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div style={width === undefined ? { flex: 1, display: 'grid' } : undefined}>
            <PrimaryButton
              label={t.next}
              testId="Next Button"
              height={50}
              labelStyle={{ fontSize: phone ? 20 : 18 }}
              {...(width === undefined ? {} : { width })}
              onPressed={() => void navigation.replaceNamed('/learningExamLOQuizFinishedScreen')}
            />
          </div>
        </div>
      }
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: 16,
        }}
      >
        {/* On a phone the picture spans the screen, out of the texts' side padding. */}
        <div style={phone ? { marginInline: -16 } : undefined}>
          <AssetImage
            asset="packages/learning_user_interface/assets/images/img_time_up.png"
            width={phone ? screenWidth : 375}
            height={phone ? screenWidth : 375}
          />
        </div>
        <div style={{ height: 16 }} />
        <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700 }}>{t.timeIsUp}</h1>
        <div style={{ height: 4 }} />
        <p style={{ margin: 0, whiteSpace: 'pre-line' }}>{t.answersSubmitted}</p>
        <div style={{ height: 14 }} />
        <div
          style={{
            width: 312,
            maxWidth: '100%',
            padding: '12px 0',
            borderRadius: 8,
            background: colours.surface,
            border: `1px solid ${colours.divider}`,
            boxSizing: 'border-box',
          }}
        >
          <ExamTimerHeader answered={counts.answered} total={counts.total} secondsLeft={0} />
        </div>
      </div>
    </Scaffold>
  );
}
