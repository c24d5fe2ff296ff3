/*
 * Hosts the model selector as a routed page. The series come from the route's arguments and go
 * into the controller, which the view then works on; the memory card is passed in as the view's
 * header.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';

import { MemoryCard } from './MemoryCard';
import { SelectAiModelController } from './select_ai_model_controller';
import { SelectAiModelView } from './SelectAiModelView';

/** The model selector as a page: Save and back both leave through the navigation stack. */
const SelectAiModelPage = observer(function SelectAiModelPage() {
  const { aiSeriesModels } = useRouteArgs('/chat_model');
  // The factory passes in the same UserService that the memory card uses as its settings, so page
  // and card work on one set of user data.
  const controller = useTaggedController(
    SelectAiModelController,
    undefined,
    () => new SelectAiModelController(aiSeriesModels, Get.find(UserService)),
  );
  return (
    <IonPage data-route="/chat_model">
      <SelectAiModelView
        controller={controller}
        onClose={() => Routers.back()}
        header={<MemoryCard settings={Get.find(UserService)} priceText={controller.priceText} />}
      />
    </IonPage>
  );
});

export default SelectAiModelPage;
