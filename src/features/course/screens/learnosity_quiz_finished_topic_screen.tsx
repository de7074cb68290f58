// "/learnosityQuizFinishedTopicScreen": the second generation, counted by the topic's totals.
import { FinishedTopicScreen } from './finished_topic_screen';

export default function LearnosityQuizFinishedTopicScreen() {
  return <FinishedTopicScreen generation="second" />;
}
