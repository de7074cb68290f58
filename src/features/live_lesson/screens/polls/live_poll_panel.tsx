// The teacher's poll as the learner answers it and reads its shared results.
export function LivePollPanel() {
  return null;
}
