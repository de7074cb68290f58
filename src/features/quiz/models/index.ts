// The quiz records: questions, results, answers, logs, sets, scores and the services' replies.
export * from './quiz_enums';
export * from './quiz_core_models';
export * from './question_models';
export * from './question_result_models';
export * from './answer_models';
export * from './answer_log_models';
export * from './score_models';
export * from './question_set';
export * from './quiz_response_models';
export * from './question_results';
export * from './question_set_steps';
export * from './answers_of_results';
