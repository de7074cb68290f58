/*
 * Exercises the class-sync view model first by itself, then as the container hands it to its
 * render child. In the second case the holder sits behind a promise, so a request travels from the
 * view model's callback through the pending promise to the holder's add, where its course ids are
 * recorded as text.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdaptiveLearningProvider } from '@/app_services/navigation/adaptive_learning_context';
import { MissingFieldError } from '@/store/value';
import { CerebryClassEventContainer, CerebryClassEventContainerVM } from './class_event_container';

describe('the class-sync view model', () => {
  it('is built with its callback, and without it fails naming the class and the field', () => {
    const asked: string[][] = [];
    const vm = CerebryClassEventContainerVM.build((b) => {
      b.getListClassesVendorSyncedTimeByCourses = (ids) => void asked.push([...ids]);
    });
    vm.getListClassesVendorSyncedTimeByCourses(new Set(['course-1', 'course-2']));
    expect(asked).toEqual([['course-1', 'course-2']]);
    expect(() => CerebryClassEventContainerVM.build()).toThrow(
      new MissingFieldError('CerebryClassEventContainerVM', 'getListClassesVendorSyncedTimeByCourses'),
    );
  });

  it('is what the container hands its child, and its request reaches the holder once it arrives', async () => {
    const events: string[] = [];
    const holder = {
      state: undefined,
      subscribe: () => () => undefined,
      add: (event: { courseIds?: Iterable<string> }) => {
        // A clear event carries no course ids, so one sent by an unmounting container would be
        // recorded as "other" and break the expected list.
        events.push(event.courseIds ? [...event.courseIds].join(',') : 'other');
        return Promise.resolve();
      },
    };
    const given: unknown[] = [];
    render(
      <AdaptiveLearningProvider create={() => Promise.resolve(holder)}>
        <CerebryClassEventContainer>
          {(vm) => {
            given.push(vm);
            return null;
          }}
        </CerebryClassEventContainer>
      </AdaptiveLearningProvider>,
    );
    expect(given.length).toBeGreaterThan(0);
    const vm = given.at(-1);
    expect(CerebryClassEventContainerVM.is(vm)).toBe(true);
    (vm as CerebryClassEventContainerVM).getListClassesVendorSyncedTimeByCourses(['course-adaptive-1']);
    // The request is forwarded in a promise callback, after the call has returned, so a plain
    // expect here could still see an empty list.
    await expect.poll(() => events).toEqual(['course-adaptive-1']);
  });
});
