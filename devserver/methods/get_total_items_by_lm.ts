import { ItemBankService } from '@/api/gen/oswint/v2/oswint_pb';
import { defineMethod } from '../rpc/method';

// The number of outside-assessment items of a learning material; one without items answers 0.
export default defineMethod.caller(ItemBankService.method.getTotalItemsByLM, (request, call) => ({
  totalItems: call.data.collection('assessmentItems').get(request.learningMaterialId)?.totalItems ?? 0,
}));
