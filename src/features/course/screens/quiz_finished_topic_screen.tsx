// "/quizFinishedTopicScreen": the first generation, counted by the topic slice.
import { FinishedTopicScreen } from './finished_topic_screen';

export default function QuizFinishedTopicScreen() {
  return <FinishedTopicScreen generation="first" />;
}
