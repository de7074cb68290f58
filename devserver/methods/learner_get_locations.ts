/*
 * Filters the locations collection down to the caller and sends each match as an id and a name,
 * without paging.
 */
import { SupportConversationReaderService } from '@/api/gen/conversationmgmt/v1/conversationmgmt_pb';
import { defineMethod } from '../rpc/method';

// The caller's own locations, in fixture order; nobody learns of another learner's.
export default defineMethod.caller(
  SupportConversationReaderService.method.learnerGetLocations,
  (_request, call) => {
    // Both tests must hold: a location of another school stays out even if its learnerIds include
    // the caller.
    const locations = call.data
      .collection('locations')
      .all()
      .filter(
        (location) =>
          location.schoolId === call.caller.schoolId && location.learnerIds.includes(call.caller.id),
      )
      .map((location) => ({ locationId: location.locationId, locationName: location.name }));
    return { locations };
  },
);
