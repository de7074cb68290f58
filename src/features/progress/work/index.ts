// The learning-progress domain's work in each environment: the book progress, weekly and totals
// requests over their calls.
import type { WorkStep } from '@/app_services/domains/domain_work';
import { lazyCalls } from '@/store/kit/lazy_calls';
import { loadBookProgressCalls } from '../repository/load_book_progress_calls';
import { registerBookProgressWork } from './book_progress_work';
import { registerTotalProgressWork } from './total_progress_work';
import { registerWeeklyProgressWork } from './weekly_progress_work';
import { loadWeeklyProgressCalls } from '../repository/load_weekly_progress_calls';
import { loadTotalProgressCalls } from '../repository/load_total_progress_calls';

/**
 * Registers the three request families on the same k.work, with calls built from the same
 * k.clients. Each pairs a loader with a function that makes the calls from the loaded module, so
 * the registrations receive an object of their repository's shape and know nothing of the clients.
 */
export const domainWork: WorkStep = (k) => {
  registerBookProgressWork(
    k.work,
    lazyCalls(loadBookProgressCalls, (m) => m.createBookProgressCalls(k.clients)),
  );
  registerWeeklyProgressWork(
    k.work,
    lazyCalls(loadWeeklyProgressCalls, (m) => m.createWeeklyProgressCalls(k.clients)),
  );
  // The registrations handle different actions, so their order carries no meaning.
  registerTotalProgressWork(
    k.work,
    lazyCalls(loadTotalProgressCalls, (m) => m.createTotalProgressCalls(k.clients)),
  );
};
