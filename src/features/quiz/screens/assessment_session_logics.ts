// The one way screens make an assessment session the current one: the three ids it is made of, in the
// order the screens hold them, become the quiz slice's current assessment identity.
import { useMemo } from 'react';
import { useAppDispatch } from '@/store/react/hooks';
import type { Action } from '@/store/types';
import { AssessmentSessionLogicsContainerVM } from '@/ui_kit/headers/assessment_session_vm';
import { SetCurrentAssessmentSessionIdentityQuizAction } from '../actions/assessment_session_actions';
import { makeAssessmentSessionIdentity } from '../models/assessment_session_identity';

export function assessmentSessionLogicsFor(
  dispatch: (action: Action) => unknown,
): AssessmentSessionLogicsContainerVM {
  return AssessmentSessionLogicsContainerVM.build((b) => {
    b.setCurrentAssessmentSessionIdentity = (courseId, studentId, learningMaterialId) =>
      void dispatch(
        SetCurrentAssessmentSessionIdentityQuizAction.build((a) =>
          a.set(
            'assessmentSessionIdentity',
            makeAssessmentSessionIdentity(courseId, learningMaterialId, studentId),
          ),
        ),
      );
  });
}

export function useAssessmentSessionLogics(): AssessmentSessionLogicsContainerVM {
  const dispatch = useAppDispatch();
  return useMemo(() => assessmentSessionLogicsFor(dispatch), [dispatch]);
}
