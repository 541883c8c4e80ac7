import { NgModule } from '@angular/core';
import { DirectivesModule } from '../directives/directives.module';
import { AlertViewComponent } from './alert-view/alert-view.component';
import { BeginpageModal } from './beginpage-modal/beginpage-modal.component';
import { EndpageModal } from './endpage-modal/endpage-modal.component';
import { FabModal } from './fab-modal/fab-modal.component';
import { FlashCardsComponent } from './flash-cards/flash-cards.component';
import { HttpErrorComponent } from './http-error/http-error.component';
import { KnowledgeChoiceComponent } from './knowledge-choice/knowledge-choice.component';
import { KnowledgeGroupComponent } from './knowledge-group/knowledge-group.component';
import { KnowledgeHardComponent } from './knowledge-hard/knowledge-hard.component';
import { KnowledgeSortComponent } from './knowledge-sort/knowledge-sort.component';
import { KnowledgebeginpageModal } from './knowledgebeginpage-modal/knowledgebeginpage-modal.component';
import { KnowledgeendpageModal } from './knowledgeendpage-modal/knowledgeendpage-modal.component';
import { KnowledgemiddlepageModal } from './knowledgemiddlepage-modal/knowledgemiddlepage-modal.component';
import { MessageModal } from './message-modal/message-modal.component';
import { ShareModal } from './share-modal/share-modal.component';
import { SlidesModal } from './slides-modal/slides-modal.component';
import { UserInfoModal } from './user-info-modal/user-info-modal.component';

/**
 * Every shared page component, for pages that place several of them. Each one is standalone too:
 * a page that places one or two may import just those and keep its chunk small.
 */
export const SHARED_COMPONENTS = [
  UserInfoModal,
  MessageModal,
  FabModal,
  ShareModal,
  SlidesModal,
  HttpErrorComponent,
  BeginpageModal,
  EndpageModal,
  FlashCardsComponent,
  AlertViewComponent,
  KnowledgebeginpageModal,
  KnowledgemiddlepageModal,
  KnowledgeendpageModal,
  KnowledgeChoiceComponent,
  KnowledgeGroupComponent,
  KnowledgeHardComponent,
  KnowledgeSortComponent,
] as const;

/** The shared component set; its widgets use the shared directives, which it keeps to itself. */
@NgModule({
  imports: [DirectivesModule, ...SHARED_COMPONENTS],
  exports: [...SHARED_COMPONENTS],
})
export class ComponentsModule {}
