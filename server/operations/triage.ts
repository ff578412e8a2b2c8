/**
 * The symptom check of the stand-in: the symptom guide of the second server ("api/ms-guide/v1/…":
 * body parts with their main symptoms, onsets, accompanying symptoms) and, on the app server's
 * disease guide, the possible diseases of a main symptom and a disease's departments at the
 * chosen hospital. The guide refuses a call without a known role or symptom.
 */
import { fail, ok } from '../envelope';
import { defineApiPath, defineOps, defineRawOps } from '../ops';
import { loadFixture } from '../state';
import { findDisease, guideRefusal, guideReply, hospitalDepts, juniorsOf } from './diseaseGuide';

type Pair = [string, string];

interface TriageFixture {
  parts: { partId: string; mains: [string, string, string[]][] }[];
  onsets: Pair[];
  secondaries: Pair[];
  correlations: string[];
  /** Diseases only a child is offered. */
  childOnly: string[];
}

const ROLES = ['m', 'w', 'c'];
const fixture = (): TriageFixture => loadFixture<TriageFixture>('triage');

function mainOf(mainId: string | undefined): [string, string, string[]] | undefined {
  for (const part of fixture().parts) {
    const found = part.mains.find((m) => m[0] === mainId);
    if (found) return found;
  }
  return undefined;
}

/** The role and the main symptom of a call, or the refusal to answer it with. */
function checked(params: Record<string, string>, needsMain: boolean): object | null {
  if (!ROLES.includes(params.role ?? '')) return guideRefusal('未知的人群类型');
  if (needsMain && !mainOf(params.mainId)) return guideRefusal('未知的症状');
  return null;
}

defineApiPath('api/ms-guide/v1/bodyParts', ({ params }) => checked(params, false) ?? guideReply({
  rows: fixture().parts.map((p) => ({ partId: p.partId, partName: p.partId, main: p.mains.map(([mainId, mainName]) => ({ mainId, mainName })) })),
}));

defineApiPath('api/ms-guide/v1/symptoms/origin', ({ params }) => checked(params, true) ?? guideReply({
  rows: fixture().onsets.map(([originId, originName]) => ({ originId, originName })),
}));

defineApiPath('api/ms-guide/v1/symptoms/secondary', ({ params }) => {
  const refused = checked(params, true);
  if (refused) return refused;
  if (!fixture().onsets.some(([id]) => id === params.originId)) return guideRefusal('未知的病程');
  return guideReply({ rows: fixture().secondaries.map(([secondaryId, secondaryName]) => ({ secondaryId, secondaryName })) });
});

defineRawOps('DiseaseGuideActionC', {
  /** The main symptom's diseases, likeliest first; a child is offered the children's diseases too. */
  disease: ({ params }) => {
    const refused = checked(params, true);
    if (refused) return refused;
    if (!params.secondaryId) return guideRefusal('请选择伴随症状');
    const { childOnly, correlations } = fixture();
    const ids = (mainOf(params.mainId)?.[2] ?? []).filter((id) => params.role === 'c' || !childOnly.includes(id));
    return guideReply(ids.flatMap((id, i) => {
      const d = findDisease(id);
      if (!d) return [];
      return [{
        diseaseName: d.name, diseaseCode: d.id, correlation: correlations[i] ?? '10%',
        senior: juniorsOf(d.juniors).map(({ juniorId, juniorName }) => ({ juniorId, juniorName })),
      }];
    }));
  },
});

defineOps('DiseaseGuideActionC', {
  /** The disease's description and its departments at the chosen hospital (the request's hospital). */
  real: ({ params }) => {
    const disease = findDisease(params.diseaseId);
    if (!disease) return fail('未找到该疾病');
    const hospitalId = params.hospitalID ?? '';
    const juniors = juniorsOf((params.juniorCode ?? '').split('|').filter((j) => j !== ''));
    return ok({ diseaseInfo: disease.info, realDept: hospitalId === '' ? [] : hospitalDepts(hospitalId, juniors) });
  },
});
