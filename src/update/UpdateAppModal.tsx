import { useTranslation } from 'react-i18next';

import { Button } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';

import { openStoreListing } from './openStoreListing';
import { PromptCard } from './PromptCard';

type Props = {
  visible: boolean;
};

// An outdated build stays blocked: close requests, the system back included, are ignored.
function ignoreCloseRequest(): void {}

export function UpdateAppModal({ visible }: Props) {
  const { t } = useTranslation();

  return (
    <PromptCard
      visible={visible}
      setVisible={ignoreCloseRequest}
      title={t('screen.map.modal.updateApp.title')}
      description={t('screen.map.modal.updateApp.description')}
    >
      <Button
        title={t('screen.map.modal.updateApp.button.update')}
        size={ButtonSize.SMALL}
        type={ButtonType.FILL}
        onPress={openStoreListing}
      />
    </PromptCard>
  );
}
