// The assignment domain's work in each environment: its repository over the assignment calls, its
// requests' work and its listeners.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { assignmentListeners, registerAssignmentWork, toDoPageAssignmentsListener } from './assignment_work';
import { loadAssignmentCalls } from '../repository/load_assignment_calls';

export const ASSIGNMENT_REPOSITORY = 'AssignmentRepository';

export const domainWork: WorkStep = (k) => {
  const calls = lazyCalls(loadAssignmentCalls, (m) => m.createAssignmentCalls(k.clients));
  registerAssignmentWork(k.work, k.repository(ASSIGNMENT_REPOSITORY, calls));
  k.addListeners([...assignmentListeners, toDoPageAssignmentsListener]);
};
