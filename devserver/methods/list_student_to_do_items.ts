/*
 * Serves one page of a student's to-do items. Status and course narrow the items first, the
 * matches are then sorted, and only the slice cut by paging is turned into response messages.
 */
import { AssignmentReaderService } from '@/api/gen/oswint/v1/oswint_pb';
import { defineMethod } from '../rpc/method';
import { pageOf } from '../rpc/paging';
import {
  askedCourses,
  byEndDate,
  itemsOfStudent,
  OSWINT_TO_DO,
  oswintToDo,
  toDoStatusOf,
} from './study_plan_records';

// A student's to-dos of one status (NONE: every status) in the courses asked, cut to the student's access.
export default defineMethod.student(
  AssignmentReaderService.method.listStudentToDoItems,
  { field: 'studentId' },
  (request, call) => {
    const status = toDoStatusOf(request.status, OSWINT_TO_DO);
    const courses = askedCourses(call.data, call.student.id, request.courseIds);
    // Filtering and sorting come before paging, since a page cut earlier could lose matches to the
    // filter and come back short.
    const todos = itemsOfStudent(call.data, call.student.id, courses)
      .filter(({ item }) => status === undefined || item.todoStatus === status)
      .sort(byEndDate);
    const { items, nextPage } = pageOf(todos, request.paging, { defaultLimit: 20 });
    const now = call.now();
    return { items: items.map((placed) => oswintToDo(placed, now)), ...(nextPage ? { nextPage } : {}) };
  },
);
