import type { FeedbackRequestModel } from '#/data/models/feedback_models';
import { FeedbackResponseModel } from '#/data/models/feedback_models';
import { isJsonObject } from '#/data/models/json/json_types';
import { ApiErrors } from '#/data/network/api_error';
import { errorText } from '#/data/network/error_text';
import { markShown, wasShown } from '#/data/network/shown_failures';
import { LocaleUtils } from '#/utils/locale_utils';

import type { ApiPair } from './base_api';
import { BaseApi, callError, caught, successEnvelope } from './base_api';

/** A feedback's answer, or none with a text that says why. */
export type FeedbackResult = ApiPair<FeedbackResponseModel>;

const SUBMIT_FAILED = 'Failed to submit feedback';

/** The canonical code of the interface language: "zh" for both Chinese variants. */
function feedbackLanguage(): string {
  return LocaleUtils.getLanguage().languageCode || 'en';
}

/** Reports and help requests. */
export class FeedbackApi extends BaseApi {
  /**
   * POST /feedback/submit: the request's JSON plus "language". The answer's message is the
   * envelope's, else the one in the data; a failure always gives a text, and so does a success
   * whose data is neither a record nor none.
   */
  submitFeedback(request: FeedbackRequestModel): Promise<FeedbackResult> {
    return caught(async (): Promise<FeedbackResult> => {
      const result = await this.http.postFuture('/feedback/submit', {
        data: { ...request.toJson(), language: feedbackLanguage() },
        isShowLoading: true,
        isShowError: true,
      });
      const envelope = successEnvelope(result);
      if (!envelope) {
        const text = result.data?.message || errorText(callError(result)) || SUBMIT_FAILED;
        const error = ApiErrors.text(text);
        // The engine's toast already told this failure: the text is for the caller, not a second toast.
        if (wasShown(result)) markShown(error);
        return [undefined, error];
      }
      const data = envelope.data;
      // The answer is a record, or none: data of another kind is no answer to this call.
      if (data !== undefined && data !== null && !isJsonObject(data))
        return [undefined, ApiErrors.text(SUBMIT_FAILED)];
      const response = data ? FeedbackResponseModel.fromJson(data) : new FeedbackResponseModel();
      response.message = envelope.message ?? response.message;
      return [response, undefined];
    });
  }
}
