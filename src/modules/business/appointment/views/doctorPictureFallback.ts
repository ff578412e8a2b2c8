/** A doctor's picture for a screen's rows: a picture that failed to load shows the placeholder. */
import { ref } from 'vue';
import { doctorPicture, type DoctorRecord } from '../services/doctorData';

export function useDoctorPictures(): { picture(doctor: DoctorRecord): string; onPictureError(doctor: DoctorRecord): void } {
  const failed = ref(new Set<string>());
  return {
    picture(doctor) {
      const path = doctorPicture(doctor);
      return failed.value.has(path) ? doctorPicture({ ...doctor, DOCTOR_PIC_PATH: '' }) : path;
    },
    onPictureError(doctor) {
      failed.value = new Set([...failed.value, doctorPicture(doctor)]);
    },
  };
}
