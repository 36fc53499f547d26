/*
 * Holds the driver's entries for one point in a reducer and keeps them in step with a stored
 * draft. Loading fills both the working goods and returns and a baseline copy; edits touch the
 * working side, while restore and discard start again from the baseline. The draft hook receives a
 * value derived from the four input fields, and its callbacks dispatch into the same reducer.
 */
import { useCallback, useMemo, useReducer } from 'react';
import { useSignOffDraft } from '../drafts/useSignOffDraft';
import type { ArrivalTypeKey } from './ARRIVAL_TYPE';
import { applyOrderSignDraft, toOrderSignDraft, type OrderSignInput } from './orderSignDraft';
import { updateReturnFormField, type ReturnForm, type ReturnPickForm } from './returnPickForm';
import type { SignForm, SignGoodsLine } from './types';

/**
 * Shared by the initial state and each discard, so its imgList must be replaced, never pushed to:
 * a change in place would come back with the next discard.
 */
export const EMPTY_FORM: SignForm = { imgList: [], exceptionReason: '', remark: '' };

/** The goods and returns as loaded, before the driver changed anything. */
interface LoadedPoint {
  goodsList: SignGoodsLine[];
  returnForm: ReturnForm;
}

export interface SignFormState extends OrderSignInput {
  /**
   * At load this holds the same objects as the working fields, so edits must copy what they change
   * or the baseline would change with them.
   */
  loaded: LoadedPoint;
  /**
   * Stays false when the load failed and no kept copy stood in; an empty answer still sets it.
   */
  goodsLoaded: boolean;
  returnsLoaded: boolean;
  /** Raised when a draft is restored or discarded: the steppers take their counts afresh. */
  version: number;
}

export type SignFormAction =
  | { type: 'goodsLoaded'; goodsList: SignGoodsLine[] }
  | { type: 'returnsLoaded'; returnForm: ReturnForm }
  | { type: 'signType'; signType: ArrivalTypeKey | null }
  | { type: 'signFormField'; field: keyof SignForm; value: SignForm[keyof SignForm] }
  | { type: 'realGoodsCount'; goodsId: number | string; count: number }
  | {
      type: 'returnField';
      goodsId: number | string;
      field: keyof ReturnPickForm;
      value: ReturnPickForm[keyof ReturnPickForm];
    }
  | { type: 'restore'; draft: unknown }
  | { type: 'discard' };

export const INITIAL_SIGN_FORM: SignFormState = {
  signType: 'NORMAL',
  signForm: EMPTY_FORM,
  goodsList: [],
  returnForm: {},
  loaded: { goodsList: [], returnForm: {} },
  goodsLoaded: false,
  returnsLoaded: false,
  version: 0,
};

/** The order sign's input; restoring and discarding a draft are actions like any edit. */
export function signFormReducer(state: SignFormState, action: SignFormAction): SignFormState {
  switch (action.type) {
    // usePointData sends each line with realGoodsCount equal to existCount, so the baseline means
    // everything signed in full.
    case 'goodsLoaded':
      return {
        ...state,
        goodsList: action.goodsList,
        loaded: { ...state.loaded, goodsList: action.goodsList },
        goodsLoaded: true,
      };
    case 'returnsLoaded':
      return {
        ...state,
        returnForm: action.returnForm,
        loaded: { ...state.loaded, returnForm: action.returnForm },
        returnsLoaded: true,
      };
    case 'signType':
      return { ...state, signType: action.signType };
    case 'signFormField':
      return { ...state, signForm: { ...state.signForm, [action.field]: action.value } };
    // Ids are compared strictly, so '7' does not match 7. An id without a line changes no count,
    // and lines sharing an id all take it. Other lines keep their object identity.
    case 'realGoodsCount':
      return {
        ...state,
        goodsList: state.goodsList.map((line) =>
          line.goodsId === action.goodsId ? { ...line, realGoodsCount: action.count } : line,
        ),
      };
    case 'returnField':
      return {
        ...state,
        returnForm: updateReturnFormField(
          state.returnForm,
          action.goodsId,
          action.field,
          action.value,
        ),
      };
    // Works from the loaded copies, so edits made since loading are not passed to the draft's
    // application.
    case 'restore':
      return {
        ...state,
        ...applyOrderSignDraft(action.draft, state.loaded),
        version: state.version + 1,
      };
    // A line loaded at 10 and changed to 8 is back at 10, and version goes from 0 to 1 so that the
    // steppers notice. The loaded flags stay as they are.
    case 'discard':
      return {
        ...state,
        signType: 'NORMAL',
        signForm: EMPTY_FORM,
        ...state.loaded,
        version: state.version + 1,
      };
  }
}

/**
 * What the driver enters on the order sign, kept as a draft of the point. A point whose goods or
 * returns did not load keeps its draft for a later opening.
 */
export function useSignForm(pointId: number | string) {
  const [state, dispatch] = useReducer(signFormReducer, INITIAL_SIGN_FORM);
  const { signType, signForm, goodsList, returnForm } = state;

  // Depends on the four inputs alone, so a render for another reason hands the draft hook the same
  // object.
  const draftValue = useMemo(
    () => toOrderSignDraft({ signType, signForm, goodsList, returnForm }),
    [goodsList, returnForm, signForm, signType],
  );
  const draft = useSignOffDraft({
    kind: 'orderSign',
    pointId,
    value: draftValue,
    ready: state.goodsLoaded && state.returnsLoaded,
    onRestore: (data) => dispatch({ type: 'restore', draft: data }),
    onDiscard: () => dispatch({ type: 'discard' }),
  });

  // dispatch keeps its identity for the component's life, so the empty dependency lists hold and
  // callbacks built on these setters, such as the scan's, are not rebuilt on every edit.
  const setSignType = useCallback(
    (next: ArrivalTypeKey | null) => dispatch({ type: 'signType', signType: next }),
    [],
  );
  // The generic ties the value to its field; the action's own type would accept a string for
  // imgList.
  const setSignFormField = useCallback(
    <F extends keyof SignForm>(field: F, value: SignForm[F]) =>
      dispatch({ type: 'signFormField', field, value }),
    [],
  );
  const setRealGoodsCount = useCallback(
    (goodsId: number | string, count: number) =>
      dispatch({ type: 'realGoodsCount', goodsId, count }),
    [],
  );
  const setReturnField = useCallback(
    <F extends keyof ReturnPickForm>(
      goodsId: number | string,
      field: F,
      value: ReturnPickForm[F],
    ) => dispatch({ type: 'returnField', goodsId, field, value }),
    [],
  );

  // Spreading the state lets the whole result serve as an OrderSignInput, as useSignFault takes
  // it. The object is new on each render, so memo dependencies should name its fields instead.
  return {
    ...state,
    dispatch,
    draft,
    setSignType,
    setSignFormField,
    setRealGoodsCount,
    setReturnField,
  };
}

export type SignFormHook = ReturnType<typeof useSignForm>;
