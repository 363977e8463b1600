/*
 * Shows the picture at the field's value once its address is resolved, or a message if loading
 * fails. An effect resolves the address again whenever the value changes, and the image's error
 * event sets the failed state.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { serverAddress } from '@/app/core/services/storage/server-access';
import type { FormFieldModel } from '@/app/modules/forms/data/models/form-field-model';
import { resolveImageAddress } from './image-address';
import './image-widget.css';

/** The form's picture field: the picture at the field's value, fetched from the network. */
export function ImageWidget({ field }: { field: FormFieldModel }) {
  const { t } = useTranslation();
  const [address, setAddress] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const value = field.dsValor;

  useEffect(() => {
    // Cleared by the cleanup, so a slow lookup for an earlier value cannot overwrite the address
    // of a newer one.
    let current = true;
    // A new value gets its own attempt even if the last picture failed.
    setFailed(false);
    const resolve = async () => {
      // Other addresses skip the storage read; with null they come back unchanged.
      const baseUrl = value.includes('localhost') ? await serverAddress() : null;
      if (current) setAddress(resolveImageAddress(value, baseUrl));
    };
    resolve().catch((error: unknown) => {
      console.warn(`The server address for the picture of field ${field.cdCampoFormulario} could not be read`, error);
      if (current) setAddress(value);
    });
    return () => {
      current = false;
    };
  }, [value, field.cdCampoFormulario]);

  return (
    <div className="form-image" data-testid={`field-${field.cdCampoFormulario}`}>
      {address !== null && address !== '' && !failed && <img className="form-image__picture" src={address} alt="" onError={() => setFailed(true)} />}
      {failed && <span className="form-image__failed">{t('form.image.unavailable')}</span>}
    </div>
  );
}
